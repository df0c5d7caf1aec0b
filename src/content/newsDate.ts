import dayjs from 'dayjs';

import type { NewsItem } from '../backend/records';

// A date-time value in the phone's time zone, or empty text when it is missing or unreadable.
function formatted(value: string | number | undefined, pattern: string): string {
  if (value === undefined || value === null || value === '') return '';
  const moment = dayjs(value);
  return moment.isValid() ? moment.format(pattern) : '';
}

export function newsDay(item: NewsItem): string {
  return formatted(item.day, 'DD/MM');
}

// The 12-hour clock without a morning or afternoon mark: 15:30 shows 03h30, 00:15 shows 12h15.
export function newsTime(item: NewsItem): string {
  return formatted(item.time, 'hh[h]mm');
}

export function newsDayAndTime(item: NewsItem): string {
  return `${newsDay(item)} - ${newsTime(item)}`;
}
