import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { localAddresses } from '../dev/addresses.mjs';
import { adminEnv, repoRoot, startLocalBackend } from '../dev/localBackend.mjs';
import { serveStatic } from '../dev/serveStatic.mjs';

// The journeys run on the web export served over the whole local backend, with the demo season loaded.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const addresses = localAddresses();
  const backend = await startLocalBackend(addresses, { service: true });
  try {
    const seed = path.join(repoRoot, 'functions', 'lib', 'seed.js');
    if (!fs.existsSync(seed)) throw new Error(`${seed} is missing: build the functions service first`);
    execFileSync(process.execPath, [seed], { env: adminEnv(addresses), stdio: 'inherit' });
    const site = process.env.LANCORA_WEB_DIR ?? path.join(repoRoot, 'dist');
    const web = await serveStatic(site, { host: addresses.host, port: addresses.webPort });
    return async () => {
      await web.close();
      await backend.stop();
    };
  } catch (error) {
    await backend.stop();
    throw error;
  }
}
