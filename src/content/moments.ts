import { text, type Moment } from '../backend/records';

// Where a moment lies in its video, from "mm:ss"; undefined when the time cannot be read.
export function momentSeconds(moment: Moment): number | undefined {
  const found = /^\s*(\d+):(\d{1,2})\s*$/.exec(text(moment.goalTimeOnVideo));
  if (!found) return undefined;
  return Number(found[1]) * 60 + Number(found[2]);
}

// The match clock's minute: what stands before the first colon, then an apostrophe.
export function momentMinute(moment: Moment): string {
  return `${text(moment.goalTimeOnMatch).split(':')[0]}'`;
}
