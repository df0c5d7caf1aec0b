// The official Firebase Auth emulator, started through the firebase CLI with a generated configuration:
// only the ports chosen for this run, the UI off (it would try to download itself), and the CLI's network
// checks (update notice, message of the day) off.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePorts, startChild, waitFor } from './processes.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const firebaseCli = path.join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');

export async function startAuthEmulator(a, { runDir, log = () => {} }) {
  fs.mkdirSync(runDir, { recursive: true });
  // The hub and the logging emulator always start with the CLI; free ports keep parallel runs apart.
  const [hubPort, loggingPort] = await freePorts(2, a.host);
  const config = {
    emulators: {
      auth: { host: a.host, port: a.authPort },
      hub: { host: a.host, port: hubPort },
      logging: { host: a.host, port: loggingPort },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  const configPath = path.join(runDir, 'firebase.json');
  fs.writeFileSync(configPath, JSON.stringify(config, null, 2));
  const env = {
    ...process.env,
    CI: '1',
    NO_UPDATE_NOTIFIER: '1',
    FIREBASE_CLI_DISABLE_UPDATE_CHECK: '1',
    GCLOUD_PROJECT: a.projectId,
  };
  const child = startChild(
    'auth',
    process.execPath,
    [firebaseCli, 'emulators:start', '--only', 'auth', '--project', a.projectId, '--config', configPath],
    { cwd: runDir, env, log },
  );
  try {
    await waitFor(`http://${a.authHost}/`, {
      timeoutMs: 90000,
      alive: child.alive,
      accept: (s) => s === 200,
    });
  } catch (error) {
    await child.stop();
    throw new Error(`Auth emulator did not start: ${error.message}`);
  }
  return child;
}
