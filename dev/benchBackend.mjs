// Measures the local backend: time until every piece answers, the demo seed, and the resident memory of
// each process (this one holds the database and storage servers). `node dev/benchBackend.mjs [runs]`.
import fs from 'node:fs';
import { freeAddresses, startLocalBackend } from './localBackend.mjs';
import { seedDemo } from './start.mjs';

function rssKb(pid) {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  } catch {
    return 0;
  }
}

// Processes whose process group is `pgid` (a piece started with its own group, and what it started).
function groupRssKb(pgid) {
  let total = 0;
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(fields[2]) === pgid) total += rssKb(Number(entry));
    } catch {
      // gone
    }
  }
  return total;
}

const mb = (kb) => `${(kb / 1024).toFixed(0)} MB`;
const runs = Number(process.argv[2] ?? 3);
for (let run = 1; run <= runs; run++) {
  const a = await freeAddresses();
  const started = performance.now();
  const backend = await startLocalBackend(a, { service: true });
  const ready = performance.now() - started;
  const seedStart = performance.now();
  await seedDemo(a, () => {});
  const seeded = performance.now() - seedStart;
  const groups = backend.children();
  const memory = Object.fromEntries(Object.entries(groups).map(([name, pid]) => [name, groupRssKb(pid)]));
  memory['database + storage (this process)'] = rssKb(process.pid);
  const total = Object.values(memory).reduce((sum, kb) => sum + kb, 0);
  console.log(
    `run ${run}: ready in ${(ready / 1000).toFixed(1)} s, demo seed ${(seeded / 1000).toFixed(1)} s`,
  );
  for (const [name, kb] of Object.entries(memory)) console.log(`  ${name}: ${mb(kb)}`);
  console.log(`  total resident: ${mb(total)}`);
  await backend.stop();
}
