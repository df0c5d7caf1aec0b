import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chooseEncoding, PreparedReply } from './encoding';

describe('chooseEncoding', () => {
  const cases: [string | undefined, string][] = [
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*', 'br'],
    ['*;q=0.2, gzip;q=0.1', 'br'],
    ['deflate, compress', 'identity'],
    ['gzip;q=abc', 'identity'],
    ['br;q=2', 'br'],
  ];
  for (const [header, expected] of cases) {
    it(`${JSON.stringify(header)} -> ${expected}`, () => {
      assert.equal(chooseEncoding(header), expected);
      assert.equal(chooseEncoding(header), expected, 'the same when asked again');
    });
  }
});

describe('PreparedReply', () => {
  const json = Buffer.from(
    JSON.stringify({ videos: Array.from({ length: 200 }, (_, i) => ({ id: i, title: 'Gol' })) }),
  );

  it('gives the same body in every encoding, made once and kept', () => {
    const prepared = new PreparedReply(json);
    const gzip = prepared.bytes('gzip');
    const br = prepared.bytes('br');
    assert.deepEqual(gunzipSync(gzip.body), json);
    assert.deepEqual(brotliDecompressSync(br.body), json);
    assert.ok(gzip.body.length < json.length / 5 && br.body.length < json.length / 5);
    assert.equal(prepared.bytes('gzip').body, gzip.body, 'the same bytes, not made again');
    assert.deepEqual(prepared.bytes('identity'), { encoding: 'identity', body: json });
  });

  it('sends a small body as it is', () => {
    const small = Buffer.from('[]');
    assert.deepEqual(new PreparedReply(small).bytes('br'), { encoding: 'identity', body: small });
  });
});
