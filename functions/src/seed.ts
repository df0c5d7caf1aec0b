import { runCommand } from './command';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { getAuth } from 'firebase-admin/auth';
import { readConfig, type ServiceConfig } from './config';
import { cliContext } from './cli';
import { importSeason } from './importer';
import { CHAMPIONSHIP_ID } from './contract/championship';

// The demo account of the local backend. Settings, so that a machine can pick its own.
export const DEMO_EMAIL = process.env.LANCORA_DEMO_EMAIL ?? 'torcedor@lancora.app';
export const DEMO_PASSWORD = process.env.LANCORA_DEMO_PASSWORD ?? 'lancora123';
export const DEMO_NAME = 'Torcedor Lancora';
export const DEMO_SEASON = join(__dirname, '..', 'data', 'season.json');

export interface SeedResult {
  imported: boolean;
  uid: string;
  email: string;
}

/**
 * On the local backend only: imports the demo season when the database has no championship yet, and makes
 * sure the demo account and its user record exist.
 */
export async function seed(
  config: ServiceConfig = readConfig(),
  log: (line: string) => void = console.log,
): Promise<SeedResult> {
  if (!config.usesEmulators)
    throw new Error('seed runs against the local emulators only (FIREBASE_*_EMULATOR_HOST unset)');
  const ctx = cliContext(config);
  try {
    let imported = false;
    if ((await ctx.store.read(`Championships/${CHAMPIONSHIP_ID}`)) === null) {
      const season = JSON.parse(await readFile(DEMO_SEASON, 'utf8'));
      const summary = await importSeason(ctx.store, ctx.push, season, {
        mediaBaseUrl: config.mediaBaseUrl,
        log,
      });
      log(
        `demo season imported: ${summary.compacts} highlight videos, ${summary.news} news, current round ${season.championship.currentMatchday}`,
      );
      imported = true;
    }
    const auth = getAuth(ctx.app);
    const user = await auth.getUserByEmail(DEMO_EMAIL).catch((error: { code?: string }) => {
      if (error.code !== 'auth/user-not-found') throw error;
      return auth.createUser({ email: DEMO_EMAIL, password: DEMO_PASSWORD, displayName: DEMO_NAME });
    });
    if ((await ctx.store.read(`Users/${user.uid}`)) === null) {
      await ctx.store.update({
        [`Users/${user.uid}`]: { uid: user.uid, email: DEMO_EMAIL, name: DEMO_NAME },
      });
    }
    log(`demo account: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
    return { imported, uid: user.uid, email: DEMO_EMAIL };
  } finally {
    await ctx.close();
  }
}

if (require.main === module) {
  runCommand('seed', () => seed().then(() => 0));
}
