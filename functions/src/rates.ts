import type { Json, Store } from './store';
import { HttpError } from './errors';
import { isRecord } from './replies';

/** At most `count` actions in a window of `ms` milliseconds. */
export interface Rate {
  count: number;
  ms: number;
}

/** What one account may do in the community features, and how much of it one reply carries. */
export interface CommunityLimits {
  /** Comments one account may post: each rate holds on its own (say 5 a minute and 30 an hour). */
  comments: Rate[];
  /** Comments one account may have on one video. */
  commentsPerVideo: number;
  /** Reports one account may send. */
  reports: Rate[];
}

export const DEFAULT_LIMITS: CommunityLimits = {
  comments: [
    { count: 5, ms: 60_000 },
    { count: 30, ms: 3_600_000 },
  ],
  commentsPerVideo: 50,
  reports: [{ count: 10, ms: 60_000 }],
};

/**
 * No rates and no cap: what a load test over the local backend runs with (`LANCORA_RATE_LIMITS=off`, taken
 * only against the emulators), and most service tests, which post far faster than a fan.
 */
export const NO_LIMITS: CommunityLimits = {
  comments: [],
  commentsPerVideo: Number.MAX_SAFE_INTEGER,
  reports: [],
};

/** How many comments a reply carries, newest first; older ones come a page at a time. */
export const COMMENTS_PAGE = 20;

export const tooFast = (message: string) => new HttpError(429, message);

/** The records of what an account did lately, at RateLimits/{uid}/{action}: one window per rate. */
export const ratePath = (uid: string, action: string) => `RateLimits/${uid}/${action}`;

/**
 * Counts one action of `uid` against `rates` at `now`: whether it was within them. Fixed windows, each
 * starting with its first action; the database adds, so actions arriving together are all counted.
 */
export async function takeRate(
  store: Store,
  uid: string,
  action: string,
  rates: Rate[],
  now: number,
): Promise<boolean> {
  if (rates.length === 0) return true;
  const { committed } = await store.transact(ratePath(uid, action), (current) => {
    const windows: Json[] = [];
    for (const [i, rate] of rates.entries()) {
      const held = isRecord(current) ? current[`w${i}`] : undefined;
      const start = isRecord(held) && typeof held.start === 'number' ? held.start : undefined;
      const count = isRecord(held) && typeof held.count === 'number' ? held.count : 0;
      // A window that ended, or one that starts in the future (a clock set back), begins anew.
      const fresh = start === undefined || now - start >= rate.ms || now < start;
      const used = fresh ? 0 : count;
      if (used >= rate.count) return undefined;
      windows.push({ start: fresh ? now : start, count: used + 1 });
    }
    return Object.fromEntries(windows.map((w, i) => [`w${i}`, w]));
  });
  return committed;
}
