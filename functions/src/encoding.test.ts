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

  it('gives the same body in every encoding, made once and kept', async () => {
    const prepared = new PreparedReply(json);
    assert.equal(prepared.ready('gzip'), undefined, 'not made before it is asked for');
    // Asked for twice at once, each encoding is made once.
    const [gzip, again, br] = await Promise.all([
      prepared.bytes('gzip'),
      prepared.bytes('gzip'),
      prepared.bytes('br'),
    ]);
    assert.equal(again.body, gzip.body);
    assert.deepEqual([gzip.encoding, br.encoding], ['gzip', 'br']);
    assert.deepEqual(gunzipSync(gzip.body), json);
    assert.deepEqual(brotliDecompressSync(br.body), json);
    assert.ok(gzip.body.length < json.length / 5 && br.body.length < json.length / 5);
    assert.equal(prepared.ready('gzip')?.body, gzip.body, 'the same bytes, not made again');
    assert.equal((await prepared.bytes('br')).body, br.body);
    assert.deepEqual(prepared.ready('identity'), { encoding: 'identity', body: json });
  });

  it('sends a small body as it is', async () => {
    const small = Buffer.from('[]');
    assert.deepEqual(new PreparedReply(small).ready('br'), { encoding: 'identity', body: small });
    assert.deepEqual(await new PreparedReply(small).bytes('gzip'), { encoding: 'identity', body: small });
  });
});
