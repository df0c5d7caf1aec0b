// The match-day job on the service's own clock, for a service that runs as a plain node server (the local
// backend of `npm start`); a deployed project runs it as the scheduled function `matchDay` instead.
import { brazilDay, brazilInstant } from './seasons/brazilTime';

/** The job runs every day at 09:00 on the clubs' clock. */
export const MATCH_DAY_HOUR = 9;

const DAY_MS = 86_400_000;
const dayAfter = (day: string) =>
  new Date(Date.parse(`${day}T12:00:00Z`) + DAY_MS).toISOString().slice(0, 10);
const runOf = (day: string) => brazilInstant(day, MATCH_DAY_HOUR, 0).getTime();

/** The first 09:00 in Brazil after `now` (the next day's when it is 09:00 sharp). */
export function nextMatchDayRun(now: number): number {
  const today = brazilDay(now);
  return runOf(today) > now ? runOf(today) : runOf(dayAfter(today));
}

/** Whether today's run, in Brazil, is due at `now`: 09:00 has come. */
export const isDueToday = (now: number) => runOf(brazilDay(now)) <= now;

export interface Timer {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

/** Node's timers, which never keep the process alive on their own. */
const nodeTimer: Timer = {
  set: (run, ms) => setTimeout(run, ms).unref(),
  clear: (handle) => clearTimeout(handle as NodeJS.Timeout),
};

export interface ClockOptions {
  /** Runs the job for a day (YYYY-MM-DD in Brazil); its record of what was sent keeps each message to once. */
  run(day: string): Promise<void>;
  now?: () => number;
  timer?: Timer;
}

/**
 * Runs the job for today at once when 09:00 has passed (a service started late in the morning, or started
 * again), then every day at 09:00. Returns what stops it.
 */
export function startMatchDayClock({ run, now = Date.now, timer = nodeTimer }: ClockOptions): () => void {
  let stopped = false;
  let handle: unknown;
  const runSafely = (day: string) => run(day).catch(() => undefined);
  // From the instant the last run was due, so that a timer that fires a moment early cannot run a day twice.
  const scheduleAfter = (last: number) => {
    if (stopped) return;
    const at = nextMatchDayRun(Math.max(now(), last));
    handle = timer.set(() => {
      if (!stopped) void runSafely(brazilDay(at)).then(() => scheduleAfter(at));
    }, at - now());
  };
  const started = now();
  if (isDueToday(started)) void runSafely(brazilDay(started)).then(() => scheduleAfter(started));
  else scheduleAfter(started);
  return () => {
    stopped = true;
    timer.clear(handle);
  };
}
