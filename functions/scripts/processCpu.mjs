// The CPU time a process (or one of its threads) has used so far, for the benchmarks: read from /proc, so
// that a figure can be told apart from how busy the machine was.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

const TICK_MS = 1000 / Number(spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).stdout.trim() || 100);

/** User and system time in ms of process `pid`, or of its thread `thread`. */
export function cpuMs(pid, thread) {
  const file = thread === undefined ? `/proc/${pid}/stat` : `/proc/${pid}/task/${thread}/stat`;
  const fields = readFileSync(file, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) * TICK_MS;
}

/**
 * How long thread `thread` of process `pid` has run on a CPU and how long it has waited for one while it
 * had work (ms, from the scheduler's own accounts): a thread that ran or waited all the time was what
 * limited its side; one that did neither for part of the time was waiting on something else.
 */
export function schedMs(pid, thread = pid) {
  const [run, wait] = readFileSync(`/proc/${pid}/task/${thread}/schedstat`, 'utf8').split(' ');
  return { run: Number(run) / 1e6, wait: Number(wait) / 1e6 };
}

/** The ids of the threads of process `pid`. */
export function threadsOf(pid) {
  return readdirSync(`/proc/${pid}/task`).map(Number);
}

/** Idle time of each CPU so far (in ticks), from /proc/stat. */
function idleTicks() {
  return readFileSync('/proc/stat', 'utf8')
    .split('\n')
    .filter((line) => /^cpu\d+ /.test(line))
    .map((line) => {
      const [name, , , , idle, iowait] = line.split(/\s+/);
      return { cpu: Number(name.slice(3)), idle: Number(idle) + Number(iowait) };
    });
}

/** The CPU that was idle the most over the next `ms` milliseconds. */
export async function mostIdleCpu(ms = 500) {
  const before = idleTicks();
  await new Promise((resolve) => setTimeout(resolve, ms));
  const after = idleTicks();
  let best = after[0];
  let bestIdle = -1;
  for (const now of after) {
    const then = before.find((b) => b.cpu === now.cpu);
    const idle = now.idle - (then?.idle ?? now.idle);
    if (idle > bestIdle) [best, bestIdle] = [now, idle];
  }
  return best.cpu;
}

/** Every CPU of this machine. */
export const allCpus = () => idleTicks().map((c) => c.cpu);

/** Lets thread `tid` run on the CPUs `cpus` only. */
export function pin(tid, cpus) {
  const done = spawnSync('taskset', ['-p', '-c', cpus.join(','), String(tid)], { encoding: 'utf8' });
  if (done.status !== 0) throw new Error(`taskset for thread ${tid} failed: ${done.stderr.trim()}`);
}
