// Dates and times on the clubs' clock (America/Sao_Paulo, which kept daylight saving time until 2019).
export const BRAZIL_ZONE = 'America/Sao_Paulo';

const parts = new Intl.DateTimeFormat('en-CA', {
  timeZone: BRAZIL_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

function wallClock(at: number): { day: string; minutes: number; utcAsLocal: number } {
  const p = Object.fromEntries(parts.formatToParts(new Date(at)).map((x) => [x.type, x.value]));
  const utcAsLocal = Date.UTC(+p.year, +p.month - 1, +p.day, +p.hour, +p.minute);
  return { day: `${p.year}-${p.month}-${p.day}`, minutes: +p.hour * 60 + +p.minute, utcAsLocal };
}

/** The calendar day (YYYY-MM-DD) of an instant in Brazil. */
export const brazilDay = (at: Date | string | number) => wallClock(new Date(at).getTime()).day;

/** The kick-off of an instant in Brazil as "16h00". */
export function brazilHour(at: Date | string | number): string {
  const { minutes } = wallClock(new Date(at).getTime());
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}h${String(minutes % 60).padStart(2, '0')}`;
}

/**
 * The instant of a wall-clock time in Brazil (UTC-3, or UTC-2 in daylight saving time). A time the clock
 * skipped (the start of daylight saving time, at midnight) is read on standard time; a time the clock showed
 * twice (its end) is the first of the two.
 */
export function brazilInstant(day: string, hour: number, minute: number): Date {
  const [y, m, d] = day.split('-').map(Number);
  const wanted = Date.UTC(y, m - 1, d, hour, minute);
  for (const offset of [2, 3]) {
    const at = wanted + offset * 3_600_000;
    if (wallClock(at).utcAsLocal === wanted) return new Date(at);
  }
  return new Date(wanted + 3 * 3_600_000);
}

/** A YYYY-MM-DD or DD/MM/YYYY date as YYYY-MM-DD, or undefined when it is not a day of the calendar. */
export function readDay(text: string): string | undefined {
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  const br = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  const found = iso ? [iso[1], iso[2], iso[3]] : br ? [br[3], br[2], br[1]] : undefined;
  if (!found) return undefined;
  const [y, m, d] = found;
  const at = new Date(Date.UTC(+y, +m - 1, +d));
  if (at.getUTCFullYear() !== +y || at.getUTCMonth() !== +m - 1 || at.getUTCDate() !== +d) return undefined;
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
}

/** "16:00", "16:00:00", "16h00", "16h" or "9:30" as hours and minutes; undefined when it is none of these. */
export function readTime(text: string): { hour: number; minute: number } | undefined {
  const t = /^(\d{1,2})(?::(\d{2})(?::\d{2})?|h(\d{2})?)$/i.exec(text);
  if (!t) return undefined;
  const hour = Number(t[1]);
  const minute = Number(t[2] ?? t[3] ?? 0);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}
