// CI runs on the Node that package.json declares, and says so plainly on any other.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
for (const version of ['22.11.0', '18.20.4']) {
  test(`CI on Node ${version} stops before installing anything, naming both Nodes`, () => {
    // A stand-in `node` that only tells its version.
    const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'lancora-node-'));
    fs.writeFileSync(path.join(bin, 'node'), `#!/bin/sh\necho ${version}\n`, { mode: 0o755 });
    fs.writeFileSync(path.join(bin, 'npm'), '#!/bin/sh\necho npm ran\nexit 9\n', { mode: 0o755 });
    const run = spawnSync('bash', [path.join(repoRoot, '.ci', 'run')], {
      env: { ...process.env, PATH: `${bin}:${process.env.PATH}`, CHROMIUM_PATH: '/bin/true' },
      encoding: 'utf8',
    });
    assert.equal(run.status, 1, run.stderr);
    assert.match(
      run.stderr,
      new RegExp(
        `CI needs Node 20 \\(package\\.json engines\\.node\\), and this machine has Node ${version.replace(/\./g, '\\.')}`,
      ),
    );
    assert.doesNotMatch(run.stdout, /npm ran/);
  });
}
