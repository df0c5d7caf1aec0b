// A CSV reader for the match files the import takes: quoted fields (with commas, doubled quotes and line
// breaks inside), a byte-order mark, CRLF or LF line ends, and `;` when the header uses it.
// Written here rather than taken from a CSV package: its errors name the line a row starts on (a quoted
// line break inside counted), the separator is chosen by the header alone, a quote inside a field is text,
// and a short row is refused unless only unnamed trailing columns are missing ("is the file cut off?").

export interface CsvRow {
  /** The file's line on which the row starts, counting the header as line 1. */
  line: number;
  /** The row's fields by column name. Own properties only: look up with `field`. */
  fields: Map<string, string>;
}

export interface CsvTable {
  columns: string[];
  rows: CsvRow[];
}

export class CsvError extends Error {}

/** Largest file read; a season of every match since 2003 is about 1.5 MB. */
export const MAX_CSV_BYTES = 64 * 1024 * 1024;

/** A header name as files write it: trimmed of stray and non-breaking spaces, lower case. */
export const columnKey = (name: string) => tidy(name).toLowerCase();

/** A field without the stray (also non-breaking) spaces around and doubled inside it. */
export const tidy = (text: string) => text.replace(/[\s\u00a0\u200b\ufeff]+/g, ' ').trim();

function records(text: string, separator: string): { line: number; fields: string[] }[] {
  const out: { line: number; fields: string[] }[] = [];
  let fields: string[] = [];
  let field = '';
  let quoted = false;
  let line = 1;
  let start = 1;
  let any = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else {
        if (ch === '\n') line++;
        field += ch;
      }
      continue;
    }
    if (ch === '"' && field.trim() === '') {
      field = '';
      quoted = true;
      any = true;
    } else if (ch === separator) {
      fields.push(field);
      field = '';
      any = true;
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && text[i + 1] === '\n') i++;
      fields.push(field);
      if (any || fields.some((f) => f.trim() !== '')) out.push({ line: start, fields });
      fields = [];
      field = '';
      any = false;
      line++;
      start = line;
    } else {
      field += ch;
      if (ch.trim() !== '') any = true;
    }
  }
  if (quoted) throw new CsvError(`line ${start}: a quoted field is never closed`);
  fields.push(field);
  if (any || fields.some((f) => f.trim() !== '')) out.push({ line: start, fields });
  return out;
}

/** The table of a CSV text: its column names (as written, tidied) and every non-empty row. */
export function parseCsv(input: string): CsvTable {
  if (input.length > MAX_CSV_BYTES) throw new CsvError(`the file is larger than ${MAX_CSV_BYTES} bytes`);
  const text = input.replace(/^\ufeff/, '');
  const firstLine = text.slice(0, text.search(/\r|\n|$/));
  const separator = firstLine.split(';').length > firstLine.split(',').length ? ';' : ',';
  const [header, ...body] = records(text, separator);
  if (!header) throw new CsvError('the file is empty');
  const columns = header.fields.map(tidy);
  const keys = columns.map(columnKey);
  const seen = new Set<string>();
  for (const k of keys) {
    if (k !== '' && seen.has(k)) throw new CsvError(`line 1: the column ${k} appears twice`);
    seen.add(k);
  }
  // Columns without a name at the header's end may be left off a row; any other short row is cut.
  const named = keys.reduce((last, k, i) => (k === '' ? last : i + 1), 0);
  const rows = body.map(({ line, fields }) => {
    if (fields.length > keys.length && fields.slice(keys.length).some((f) => f.trim() !== ''))
      throw new CsvError(`line ${line}: ${fields.length} fields, the header has ${keys.length}`);
    if (fields.length < named)
      throw new CsvError(
        `line ${line}: ${fields.length} fields, the header has ${keys.length} (the row ends early: is the file cut off?)`,
      );
    const map = new Map<string, string>();
    keys.forEach((k, i) => map.set(k, fields[i] ?? ''));
    return { line, fields: map };
  });
  return { columns, rows };
}

/** A field of a row by column name (any case), tidied; '' when the row has no such column. */
export const field = (row: CsvRow, column: string) => tidy(row.fields.get(columnKey(column)) ?? '');
