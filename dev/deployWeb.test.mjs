// `npm run deploy:web` deploys only a build for a hosted project: settings that would make a bundle for the
// local backend are refused before anything is built, each named.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deployProblems } from './deployWeb.mjs';

const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'deployWeb.mjs');

const HOSTED = {
  EXPO_PUBLIC_USE_EMULATORS: 'false',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIza-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'lancora.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://lancora-default-rtdb.firebaseio.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'lancora',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'lancora.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1234',
  EXPO_PUBLIC_FUNCTIONS_URL: 'https://us-central1-lancora.cloudfunctions.net/api',
  EXPO_PUBLIC_WEB_URL: 'https://lancora.web.app',
};

for (const [what, settings, problems] of [
  ['a hosted project’s settings', HOSTED, []],
  [
    'no settings at all (the local defaults)',
    {},
    [
      /^EXPO_PUBLIC_USE_EMULATORS is not set: that builds the app for the local backend/,
      ...Object.keys(HOSTED)
        .slice(1)
        .map((name) => new RegExp(`^${name} is not set$`)),
    ],
  ],
  [
    'a hosted project built in local mode',
    { ...HOSTED, EXPO_PUBLIC_USE_EMULATORS: 'true' },
    [/^EXPO_PUBLIC_USE_EMULATORS is "true"/],
  ],
  [
    'a service address on this machine',
    { ...HOSTED, EXPO_PUBLIC_FUNCTIONS_URL: 'http://127.0.0.1:5001' },
    [/^EXPO_PUBLIC_FUNCTIONS_URL names this machine \(http:\/\/127\.0\.0\.1:5001\)$/],
  ],
]) {
  test(`deploy:web with ${what}`, () => {
    const got = deployProblems(settings);
    assert.equal(got.length, problems.length, got.join('\n'));
    problems.forEach((pattern, i) => assert.match(got[i], pattern));
  });
}

test('the command refuses a local-mode build and runs neither the export nor the deploy', () => {
  const run = spawnSync(process.execPath, [script], {
    env: { ...process.env, EXPO_PUBLIC_USE_EMULATORS: 'true' },
    encoding: 'utf8',
  });
  assert.equal(run.status, 2);
  assert.match(run.stderr, /^deploy:web refused, nothing built or deployed/);
  assert.match(run.stderr, /EXPO_PUBLIC_USE_EMULATORS is "true"/);
  assert.match(run.stderr, /npx firebase login/);
  assert.equal(run.stdout, '');
});
