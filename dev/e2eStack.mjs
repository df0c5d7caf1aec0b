// The journeys' stack, run as its own process by e2e/globalSetup.ts: the whole local backend, the demo season
// and the web export served at the web address. Prints "ready" once everything answers; SIGTERM stops it all.
import fs from 'node:fs';
import path from 'node:path';

import { localAddresses } from './addresses.mjs';
import { repoRoot, startLocalBackend } from './localBackend.mjs';
import { serveStatic } from './serveStatic.mjs';
import { seedDemo } from './start.mjs';

const addresses = localAddresses();
const site = process.env.LANCORA_WEB_DIR ?? path.join(repoRoot, 'dist');
const seed = path.join(repoRoot, 'functions', 'lib', 'seed.js');
if (!fs.existsSync(path.join(site, 'index.html'))) throw new Error(`no web export in ${site}`);
if (!fs.existsSync(seed)) throw new Error(`${seed} is missing: build the functions service first`);

const backend = await startLocalBackend(addresses, { service: true });
let web;
const stop = async () => {
  await web?.close();
  await backend.stop();
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
try {
  await seedDemo(addresses, (line) => console.error(line));
  web = await serveStatic(site, { host: addresses.host, port: addresses.webPort });
  console.log('ready');
} catch (error) {
  console.error(error);
  await backend.stop();
  process.exit(1);
}
