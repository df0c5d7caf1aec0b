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

// The 24-hour clock, as Brazil reads it: 15:30 shows 15h30, 00:15 shows 00h15.
export function newsTime(item: NewsItem): string {
  return formatted(item.time, 'HH[h]mm');
}

export function newsDayAndTime(item: NewsItem): string {
  return `${newsDay(item)} - ${newsTime(item)}`;
}
