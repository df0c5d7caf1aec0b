import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { text, type Video } from '../backend/records';

dayjs.extend(customParseFormat);

// The album shows a short date and the time on the 24-hour clock, as Brazil reads it (17:01 is "17h01").
// A value that does not read as a date or a time is shown as it was stored.
export function albumDate(day: unknown): string {
  const parsed = dayjs(text(day), ['DD/MM/YYYY', 'D/M/YYYY'], true);
  return parsed.isValid() ? parsed.format('DD/MM') : text(day);
}

export function albumTime(time: unknown): string {
  const parsed = dayjs(text(time), ['HH:mm', 'H:mm', 'HH:mm:ss'], true);
  return parsed.isValid() ? parsed.format('HH[h]mm') : text(time);
}

// The date alone when the match's kick-off time is not known.
export function albumDateTime(video: Video): string {
  const time = albumTime(video.time);
  return time === '' ? albumDate(video.day) : `${albumDate(video.day)} - ${time}`;
}

// Searches fold letter case only: a text typed without an accent does not find a name written with one.
function contains(field: unknown, searchText: string): boolean {
  return text(field).toLowerCase().includes(searchText.toLowerCase());
}

export function filterAlbums(data: Video[], searchText: string): Video[] {
  if (searchText === '') return data;
  return data.filter(
    (video) =>
      contains(video.team1, searchText) ||
      contains(video.team2, searchText) ||
      contains(video.stadium, searchText),
  );
}

export function filterVideos(data: Video[], searchText: string): Video[] {
  if (searchText === '') return data;
  return data.filter((video) => contains(video.subtitle, searchText));
}
