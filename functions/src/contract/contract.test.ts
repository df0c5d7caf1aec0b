import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ENDPOINT_METHODS } from './endpoints';
import {
  DEVICE_TOKEN_MAX_LENGTH,
  EMAIL_MAX_LENGTH,
  NAME_MAX_LENGTH,
  PHOTO_ADDRESS_MAX_LENGTH,
  PHOTO_SIZE_LIMIT,
} from './limits';
import { startService, type TestService } from '../testing/harness';

const repoRoot = join(__dirname, '..', '..', '..');

describe('the rules hold the contract limits', () => {
  it('the database rules limit the user record as the app and the service do', () => {
    const rules = JSON.parse(readFileSync(join(repoRoot, 'database.rules.json'), 'utf8')) as {
      rules: { Users: { $uid: Record<string, { '.validate'?: string }> } };
    };
    const user = rules.rules.Users.$uid;
    const limits: [string, number][] = [
      ['name', NAME_MAX_LENGTH],
      ['email', EMAIL_MAX_LENGTH],
      ['imageURL', PHOTO_ADDRESS_MAX_LENGTH],
      ['fcmToken', DEVICE_TOKEN_MAX_LENGTH],
    ];
    for (const [field, limit] of limits)
      assert.match(user[field]['.validate'] ?? '', new RegExp(`\\.length <= ${limit}(?![0-9])`), field);
  });

  it('storage and its local stand-in refuse a photo of the contract size', async () => {
    const rules = readFileSync(join(repoRoot, 'storage.rules'), 'utf8');
    const [, product] = /request\.resource\.size < ([0-9* ]+)/.exec(rules) ?? [];
    assert.ok(product, 'storage.rules limits the size of a photo');
    assert.equal(
      product.split('*').reduce((total, factor) => total * Number(factor), 1),
      PHOTO_SIZE_LIMIT,
    );
    const storageServer = pathToFileURL(join(repoRoot, 'dev', 'storageServer.mjs')).href;
    const local = (await import(storageServer)) as { MAX_PICTURE_BYTES: number };
    assert.equal(local.MAX_PICTURE_BYTES, PHOTO_SIZE_LIMIT);
  });
});

describe('the service answers every endpoint of the contract', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  it('with the method the contract gives it', () => {
    for (const [url, method] of Object.entries(ENDPOINT_METHODS))
      assert.ok(service.app.hasRoute({ url, method }), `${method} ${url}`);
  });
});
