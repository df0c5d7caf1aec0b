/*
 * Checks that scorers are ordered by goals, highest first, with ties left in the order received.
 */
import { sortScorers } from './scorers';

test('equal goal counts keep the order received', () => {
  const received = [
    { name: 'A', goals: 3 },
    { name: 'B', goals: 7 },
    { name: 'C', goals: 7 },
    { name: 'D', goals: 5 },
  ];
  expect(sortScorers(received).map((scorer) => scorer.name)).toEqual(['B', 'C', 'D', 'A']);
  // The list passed in must stay untouched, as the sort works on a copy.
  expect(received.map((scorer) => scorer.name)).toEqual(['A', 'B', 'C', 'D']);
});

test('a long list with many ties stays stable, and an unreadable count sorts last', () => {
  // The remainder gives ten scorers each with 0, 1 and 2 goals.
  const received = Array.from({ length: 30 }, (_, index) => ({ name: `P${index}`, goals: index % 3 }));
  const sorted = sortScorers([...received, { name: 'sem gols' }]);
  expect(sorted.slice(0, 10).map((scorer) => scorer.name)).toEqual(
    received.filter((scorer) => scorer.goals === 2).map((scorer) => scorer.name),
  );
  // A missing count is read as 0 and ties with ten others, so this scorer comes last because it
  // was also received last.
  expect(sorted[sorted.length - 1].name).toBe('sem gols');
});
