// The operator commands' wrapper: it says which backend it acts on, and a missing or misnamed one stops it
// at once with what to do, before anything is built or run.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { localAddresses } from './addresses.mjs';

const command = path.join(path.dirname(fileURLToPath(import.meta.url)), 'functionsCommand.mjs');

// No project settings: the command looks for the local backend of the offset given.
function run(offset, ...args) {
  const env = { ...process.env, LANCORA_PORT_OFFSET: offset };
  for (const name of [
    'GOOGLE_APPLICATION_CREDENTIALS',
    'LANCORA_DATABASE_URL',
    'FIREBASE_DATABASE_EMULATOR_HOST',
  ])
    delete env[name];
  return promisify(execFile)(process.execPath, [command, ...args], { env }).then(
    ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
    (error) => ({ code: error.code, stdout: error.stdout, stderr: error.stderr }),
  );
}

// An offset no stack of this machine uses: nothing listens on its ports.
const UNUSED = '3999';

for (const [what, offset, code, out, err] of [
  [
    'an offset that is no number',
    'abc',
    2,
    /^$/,
    /LANCORA_PORT_OFFSET: a whole number from 0 to 4000, not "abc"/,
  ],
  ['an offset out of range', '-3', 2, /^$/, /LANCORA_PORT_OFFSET: a whole number from 0 to 4000, not "-3"/],
  [
    'no backend running on the offset',
    UNUSED,
    1,
    new RegExp(
      `^backend: the local one of npm start \\(port offset ${UNUSED}\\), database ${localAddresses({ LANCORA_PORT_OFFSET: UNUSED }).databaseHost.replace(/\./g, '\\.')}\n`,
    ),
    new RegExp(`no local backend answers at .*: start it with \`LANCORA_PORT_OFFSET=${UNUSED} npm start\``),
  ],
]) {
  test(`${what}: says so and does nothing`, async () => {
    for (const args of [['moderate', 'list'], ['matchDay'], ['importCommand', 'season.json']]) {
      const result = await run(offset, ...args);
      assert.equal(result.code, code, result.stderr);
      assert.match(result.stdout, out);
      assert.match(result.stderr, err);
      assert.doesNotMatch(result.stderr, /\n\s+at /, 'no stack trace');
    }
  });
}
