// Refuses two tracked paths that differ only in letter case. On a case-insensitive disk (the usual one on
// macOS, where the iOS app is built) they are one file; and since imports leave out the extension,
// `./NextGames` could load `nextGames.ts` there even beside `NextGames.tsx`.
import { execFileSync } from 'node:child_process';

const CODE_EXTENSION = /\.(tsx?|jsx?|mjs|cjs|json)$/;

export function caseClashes(paths) {
  const seen = new Map();
  const clashes = new Set();
  for (const file of paths) {
    const parts = file.replace(CODE_EXTENSION, '').split('/');
    // Every folder on the way counts too: `Src/a.ts` and `src/b.ts` clash on such a disk as well.
    for (let i = 1; i <= parts.length; i += 1) {
      const name = parts.slice(0, i).join('/');
      const other = seen.get(name.toLowerCase());
      if (other === undefined) seen.set(name.toLowerCase(), name);
      else if (other !== name) clashes.add(`${other} / ${name}`);
    }
  }
  return [...clashes];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const paths = execFileSync('git', ['ls-files', '-z'], { encoding: 'utf8' }).split('\0').filter(Boolean);
  const clashes = caseClashes(paths);
  if (clashes.length) {
    console.error(`Paths that differ only in letter case:\n${clashes.map((c) => `  ${c}`).join('\n')}`);
    process.exit(1);
  }
}
