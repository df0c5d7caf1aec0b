import { readFile } from 'node:fs/promises';
import { readConfig } from './config';
import { cliContext } from './cli';
import { importSeason } from './importer';

// `node lib/import.js <season.json> [--media-base <origin>]`: loads a season file into the database.
async function main(argv: string[]) {
  const args = [...argv];
  const at = args.indexOf('--media-base');
  const mediaBase = at >= 0 ? args.splice(at, 2)[1] : undefined;
  const file = args[0];
  if (!file) {
    console.error('usage: node lib/import.js <season.json> [--media-base <origin of /media/>]');
    return 2;
  }
  let season: unknown;
  try {
    season = JSON.parse(await readFile(file, 'utf8'));
  } catch (error) {
    console.error(`cannot read ${file}: ${(error as Error).message}`);
    return 2;
  }
  const config = readConfig();
  const ctx = cliContext(config);
  try {
    const summary = await importSeason(ctx.store, ctx.push, season, {
      mediaBaseUrl: mediaBase ?? config.mediaBaseUrl,
      log: (line) => console.warn(line),
    });
    console.log(
      `imported ${file}: ${summary.clubs} clubs, ${summary.matches} matches (${summary.played} played), ` +
        `${summary.compacts} highlight videos, ${summary.editorVideos} editor videos, ${summary.news} news, ${summary.scorers} scorers; ` +
        `new: ${summary.added.compacts.length} highlight videos, ${summary.added.editorVideos.length} editor videos, ` +
        `${summary.added.news.length} news; ${summary.notificationsSent} notifications sent`,
    );
    if (summary.notificationsFailed > 0) {
      console.error(`${summary.notificationsFailed} notifications could not be sent`);
      return 1;
    }
    return 0;
  } catch (error) {
    console.error(`import failed: ${(error as Error).message}`);
    return 1;
  } finally {
    await ctx.close();
  }
}

if (require.main === module) {
  main(process.argv.slice(2)).then((code) => process.exit(code));
}
