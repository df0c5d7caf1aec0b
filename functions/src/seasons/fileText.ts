// The text of a file an operator hands the import. Spreadsheets in Brazil save CSV as Windows-1252 (or
// Latin-1, which it extends) unless told otherwise, and some as UTF-16: each is read as what it is, and a
// text that would come out garbled is refused rather than stored.

export class FileTextError extends Error {}

export interface FileText {
  text: string;
  /** How the file was read, when it was not UTF-8: one line for the operator. */
  note?: string;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

// Windows-1252 is Latin-1 but for 0x80–0x9F, where it has letters and signs (0 where it has none).
const HIGH_1252 = [
  0x20ac, 0, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0,
  0x017d, 0, 0, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a,
  0x0153, 0, 0x017e, 0x0178,
];

/** The text of Windows-1252 bytes, or undefined when they hold a byte it leaves undefined. */
function windows1252(bytes: Uint8Array): string | undefined {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    const chars: number[] = [];
    for (const b of bytes.subarray(i, i + 8192)) {
      const high = b >= 0x80 && b <= 0x9f;
      if (high && HIGH_1252[b - 0x80] === 0) return undefined;
      chars.push(high ? HIGH_1252[b - 0x80] : b);
    }
    text += String.fromCharCode(...chars);
  }
  return text;
}

const lineOf = (text: string, index: number) => text.slice(0, index).split('\n').length;

export function decodeFileText(name: string, bytes: Uint8Array): FileText {
  let text: string;
  let note: string | undefined;
  if (bytes[0] === 0xff && bytes[1] === 0xfe) {
    text = new TextDecoder('utf-16le').decode(bytes.subarray(2));
    note = `${name} is UTF-16: read as UTF-16`;
  } else if (bytes[0] === 0xfe && bytes[1] === 0xff) {
    text = new TextDecoder('utf-16be').decode(bytes.subarray(2));
    note = `${name} is UTF-16: read as UTF-16`;
  } else {
    try {
      text = utf8.decode(bytes);
    } catch {
      const read = windows1252(bytes);
      if (read === undefined)
        throw new FileTextError(
          `${name} is neither UTF-8 nor Windows-1252 (Latin-1): save it as UTF-8 and import it again`,
        );
      text = read;
      note = `${name} is not UTF-8: read as Windows-1252 (Latin-1)`;
    }
  }
  text = text.replace(/^\ufeff/, '');
  const lost = text.indexOf('\ufffd');
  if (lost >= 0)
    throw new FileTextError(
      `${name} line ${lineOf(text, lost)}: the character "\ufffd" stands for a letter an earlier conversion ` +
        'lost: save the file again from its source, as UTF-8',
    );
  const nul = text.indexOf('\u0000');
  if (nul >= 0)
    throw new FileTextError(
      `${name} line ${lineOf(text, nul)}: a NUL byte: not a text file (UTF-16 without its byte-order mark?)`,
    );
  return note ? { text, note } : { text };
}
