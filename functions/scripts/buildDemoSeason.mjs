// Writes the demo season (data/season.json) and its pictures (data/media/) from the 2019 match file.
// Run after a build: `npm run build && node scripts/buildDemoSeason.mjs [currentRound]`.
import { readFileSync, writeFileSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const { buildDemoSeason } = require('../lib/demo/demoSeason.js');

const currentRound = Number(process.argv[2] ?? 19);
const data = join(here, '..', 'data');
const csv = readFileSync(join(data, 'serie-a-2019-matches.csv'), 'utf8');
const { season, pictures } = buildDemoSeason(csv, { currentRound });

const media = join(data, 'media');
mkdirSync(media, { recursive: true });
for (const file of readdirSync(media)) if (file.endsWith('.png')) rmSync(join(media, file));
let bytes = 0;
for (const [file, png] of pictures) {
  writeFileSync(join(media, file), png);
  bytes += png.length;
}
writeFileSync(join(data, 'season.json'), JSON.stringify(season, null, 1) + '\n');
console.log(
  `season.json: ${season.clubs.length} clubs, ${season.rounds.length} rounds, current round ${currentRound}, ` +
    `${season.compacts.length} highlight videos, ${season.editorVideos.length} editor videos, ${season.news.length} news, ` +
    `${season.scorers.length} scorers; ${pictures.size} pictures, ${(bytes / 1024).toFixed(0)} KiB`,
);
