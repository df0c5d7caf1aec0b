import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { decodeFileText } from './fileText';

const latin1 = (text: string) => Buffer.from(text, 'latin1');
const utf16 = (bom: number[], text: string, swap: boolean) => {
  const body = Buffer.from(text, 'utf16le');
  if (swap) body.swap16();
  return Buffer.concat([Buffer.from(bom), body]);
};

describe('the text of an operator’s file', () => {
  const row = 'arena,mandante\nEstádio de Pituaçu,São Paulo\n';
  for (const [what, bytes, note] of [
    ['UTF-8', Buffer.from(row), undefined],
    ['UTF-8 with its byte-order mark', Buffer.from(`\ufeff${row}`), undefined],
    [
      'Windows-1252, as spreadsheets save it',
      latin1(row),
      'x.csv is not UTF-8: read as Windows-1252 (Latin-1)',
    ],
    ['UTF-16 little-endian', utf16([0xff, 0xfe], row, false), 'x.csv is UTF-16: read as UTF-16'],
    ['UTF-16 big-endian', utf16([0xfe, 0xff], row, true), 'x.csv is UTF-16: read as UTF-16'],
  ] as const) {
    it(`reads ${what}`, () =>
      assert.deepEqual(decodeFileText('x.csv', bytes), note ? { text: row, note } : { text: row }));
  }

  it('reads the letters only Windows-1252 has (curly quotes, the euro sign)', () => {
    assert.equal(decodeFileText('x.csv', Buffer.from([0x93, 0x4f, 0x69, 0x94, 0x80])).text, '“Oi”€');
  });

  for (const [what, bytes, refusal] of [
    [
      'a replacement character left by an earlier conversion',
      Buffer.from('arena\nMaracanã\nEst\ufffddio de Pitua\ufffdu\n'),
      /x\.csv line 3: the character "\ufffd" stands for a letter an earlier conversion lost/,
    ],
    [
      'bytes no Windows-1252 text holds',
      Buffer.from([0x61, 0xe3, 0x81, 0x62]),
      /neither UTF-8 nor Windows-1252/,
    ],
    [
      'UTF-16 without its mark',
      Buffer.from('a,b\n', 'utf16le'),
      /x\.csv line 1: a NUL byte: not a text file/,
    ],
  ] as const) {
    it(`refuses ${what}`, () => assert.throws(() => decodeFileText('x.csv', bytes), refusal));
  }
});
