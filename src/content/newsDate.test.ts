import { newsDay, newsDayAndTime, newsTime } from './newsDate';

// Local date-times, so that the cases hold in any time zone.
const at = (month: number, day: number, hours: number, minutes: number) =>
  new Date(2019, month - 1, day, hours, minutes).getTime();

describe('news dates', () => {
  it.each([
    ['2019-05-04T15:30:00', '15h30'],
    ['2019-05-04T14:00:00', '14h00'],
    ['2019-05-04T00:15:00', '00h15'],
    ['2019-05-04T00:30:00', '00h30'],
    ['2019-05-04T12:00:00', '12h00'],
    ['2019-05-04T09:05:00', '09h05'],
    [at(5, 4, 21, 45), '21h45'],
  ])('the time %p shows %p', (time, shown) => {
    expect(newsTime({ time })).toBe(shown);
  });

  it.each([
    ['2019-03-05T10:00:00', '05/03'],
    [at(12, 31, 23, 59), '31/12'],
  ])('the day %p shows %p', (day, shown) => {
    expect(newsDay({ day })).toBe(shown);
  });

  it('takes the date from day and the time from time', () => {
    expect(newsDayAndTime({ day: '2019-03-05T10:00:00', time: '2019-07-01T15:30:00' })).toBe('05/03 - 15h30');
  });

  it('shows missing or unreadable values as empty text, never today', () => {
    expect(newsDayAndTime({})).toBe(' - ');
    expect(newsDayAndTime({ day: 'ontem', time: '' })).toBe(' - ');
  });
});
