import { momentMinute, momentSeconds } from './moments';

describe('moments', () => {
  it.each([
    ['02:35', 155],
    ['00:40', 40],
    ['00:00', 0],
    ['12:05', 725],
    ['', undefined],
    ['2 min', undefined],
    [undefined, undefined],
  ])('a moment at %p of the video seeks to %p', (goalTimeOnVideo, seconds) => {
    expect(momentSeconds({ goalTimeOnVideo })).toBe(seconds);
  });

  it.each([
    ['90:00', "90'"],
    ['45:10', "45'"],
    ['45+2:30', "45+2'"],
    ['7', "7'"],
    [undefined, "'"],
  ])('a match clock of %p shows %p', (goalTimeOnMatch, minute) => {
    expect(momentMinute({ goalTimeOnMatch })).toBe(minute);
  });
});
