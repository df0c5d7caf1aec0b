/*
 * Checks the points percentage: 20 points from 10 games is 20 of 30, shown as 66.7, and zero or
 * unreadable games give 0.0.
 */
import { pointsShare } from './standings';

test.each([
  [20, 10, '66.7'],
  [30, 10, '100.0'],
  [0, 5, '0.0'],
  [1, 3, '11.1'],
  [19, 10, '63.3'],
  [5, 0, '0.0'],
  [0, 0, '0.0'],
  [undefined, 4, '0.0'],
  [7, undefined, '0.0'],
  ['20', '10', '66.7'],
])('%p points from %p games show %s', (points, games, expected) => {
  expect(pointsShare(points, games)).toBe(expected);
});
