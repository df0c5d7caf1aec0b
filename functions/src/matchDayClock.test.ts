/*
 * Checks the match-day clock in two ways: its time functions against fixed instants, and the
 * running clock against one moved by hand. In the second part `manualClock` supplies both `now`
 * and `timer` from one shared variable, so firing a timer also moves the time the clock reads.
 * Each of those tests starts the clock, lets its promises settle, then compares the days run and
 * the timers still waiting.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { isDueToday, nextMatchDayRun, startMatchDayClock, type Timer } from './matchDayClock';

const at = (iso: string) => Date.parse(iso);
const iso = (ms: number) => new Date(ms).toISOString();

describe('the next 09:00 in Brazil', () => {
  // Each row holds a label, the current instant, the next run expected and whether today's run is
  // due. At UTC-3, 18:30 UTC is 15:30 in Brazil: 09:00 (12:00 UTC) has passed, so the run is due
  // and the next is the 24th's.
  const cases: [string, string, string, boolean][] = [
    ['early in the morning: today at 09:00', '2026-12-23T10:00:00.000Z', '2026-12-23T12:00:00.000Z', false],
    ['09:00 sharp: due now, next tomorrow', '2026-12-23T12:00:00.000Z', '2026-12-24T12:00:00.000Z', true],
    ['in the afternoon: tomorrow', '2026-12-23T18:30:00.000Z', '2026-12-24T12:00:00.000Z', true],
    // 23:30 on the 23rd in Brazil is already the 24th in UTC: the run is the 24th's, not the 25th's.
    [
      'late in the evening, past midnight in UTC',
      '2026-12-24T02:30:00.000Z',
      '2026-12-24T12:00:00.000Z',
      true,
    ],
    ['just after midnight in Brazil', '2026-12-24T03:01:00.000Z', '2026-12-24T12:00:00.000Z', false],
    ['the last day of a year', '2026-12-31T20:00:00.000Z', '2027-01-01T12:00:00.000Z', true],
    // Summer time (UTC-2), which Brazil kept until 2019: 09:00 is 11:00 in UTC.
    ['on summer time', '2018-12-01T10:30:00.000Z', '2018-12-01T11:00:00.000Z', false],
    ['on the night summer time begins', '2018-11-04T01:00:00.000Z', '2018-11-04T11:00:00.000Z', true],
    ['on the night summer time ends', '2019-02-16T23:30:00.000Z', '2019-02-17T12:00:00.000Z', true],
  ];
  for (const [what, now, next, due] of cases)
    it(what, () => {
      assert.equal(iso(nextMatchDayRun(at(now))), next);
      assert.equal(isDueToday(at(now)), due);
    });
});

/** A clock whose time and timers move only when the test says. */
function manualClock(start: string) {
  let now = at(start);
  const timers: { run: () => void; due: number; cleared: boolean }[] = [];
  const timer: Timer = {
    set: (run, ms) => {
      // Kept as an instant, not a delay, so tests can compare it directly: 21 hours set at 15:00
      // UTC become 12:00 UTC the next day.
      const t = { run, due: now + ms, cleared: false };
      timers.push(t);
      return t;
    },
    clear: (handle) => {
      // The clock has no handle until it sets its first timer, so a stop before that passes
      // undefined here.
      if (handle) (handle as { cleared: boolean }).cleared = true;
    },
  };
  const pending = () => timers.filter((t) => !t.cleared);
  return {
    timer,
    now: () => now,
    pending,
    /** Moves to the pending timer's instant and fires it. */
    fire() {
      // The clock sets its next timer only after a run ends, so at most one is waiting; with none,
      // this throws.
      const [t] = pending();
      t.cleared = true;
      now = t.due;
      t.run();
    },
  };
}

/**
 * setImmediate fires after the queued promise callbacks, by which time the run has ended and the
 * next timer is set.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('the service clock of the match-day job', () => {
  it('runs today at once when started after 09:00, then every day at 09:00', async () => {
    const clock = manualClock('2026-12-23T15:00:00.000Z'); // 12:00 in Brazil
    const days: string[] = [];
    const stop = startMatchDayClock({ run: async (day) => void days.push(day), ...clock });
    await settled();
    assert.deepEqual(days, ['2026-12-23']);
    assert.deepEqual(
      clock.pending().map((t) => iso(t.due)),
      ['2026-12-24T12:00:00.000Z'],
    );

    clock.fire();
    await settled();
    clock.fire();
    await settled();
    assert.deepEqual(days, ['2026-12-23', '2026-12-24', '2026-12-25']);
    assert.deepEqual(
      clock.pending().map((t) => iso(t.due)),
      ['2026-12-26T12:00:00.000Z'],
    );

    stop();
    assert.deepEqual(clock.pending(), []);
  });

  it('waits for 09:00 when started before it, and keeps going after a failed run', async () => {
    const clock = manualClock('2026-12-23T09:00:00.000Z'); // 06:00 in Brazil
    const days: string[] = [];
    startMatchDayClock({
      run: async (day) => {
        days.push(day);
        // The clock swallows this rejection; otherwise the step that sets the next timer would be
        // skipped and the job would stop for good.
        throw new Error('database down');
      },
      ...clock,
    });
    await settled();
    assert.deepEqual(days, []);
    assert.deepEqual(
      clock.pending().map((t) => iso(t.due)),
      ['2026-12-23T12:00:00.000Z'],
    );
    clock.fire();
    await settled();
    assert.deepEqual(days, ['2026-12-23']);
    assert.deepEqual(
      clock.pending().map((t) => iso(t.due)),
      ['2026-12-24T12:00:00.000Z'],
    );
  });

  it('never runs a day twice when its timer fires a moment early', async () => {
    const clock = manualClock('2026-12-23T11:00:00.000Z');
    const days: string[] = [];
    startMatchDayClock({ run: async (day) => void days.push(day), ...clock });
    const [t] = clock.pending();
    // `t` is the stored object itself, so `fire` moves time to 11:59:59.998. The next run is still
    // sought from 12:00 sharp, the instant this one was due, which gives the 24th; sought from the
    // current time it would be the 23rd again.
    t.due -= 2; // fired 2 ms before 09:00
    clock.fire();
    await settled();
    assert.deepEqual(days, ['2026-12-23']);
    assert.deepEqual(
      clock.pending().map((p) => iso(p.due)),
      ['2026-12-24T12:00:00.000Z'],
    );
  });
});
