/*
 * Checks the pure helpers behind a list of round videos: which round it opens at, how a search
 * text is read, and how videos are picked by title or by round. Most cases are table rows whose
 * last entry is the expected result, so a new rule usually means a new row. No state is shared
 * beyond constant fixtures, so the tests can run in any order.
 */
import type { Video } from '../backend/records';
import { lastRoundOf } from './championship';
import { chooseRound, searchTextOf, searchVideos, videosOfRound } from './roundVideos';

// Each row holds a case name, the list type, the search, the service's round, the season's last
// round and the round expected. A searched round that is out of range falls through to the
// service's round, not straight to 1: with 47 searched in a season of 46, the service's 46 is
// used.
describe('the round a list opens at', () => {
  test.each([
    [
      'the searched round wins over the current one',
      'compacts',
      { text: 'gol', currentMatchday: 7 },
      19,
      38,
      7,
    ],
    [
      'a search without a round keeps the current one',
      'compacts',
      { text: 'gol', currentMatchday: undefined },
      19,
      38,
      19,
    ],
    ['a searched round of 0 counts as none', 'compacts', { text: '', currentMatchday: 0 }, 12, 38, 12],
    ['a plain text search carries no round', 'compacts', 'gol', 12, 38, 12],
    ['the current round sent as text', 'compacts', '', '5', 38, 5],
    ['no current round in the reply', 'compacts', undefined, undefined, 38, 1],
    ['a current round of 0', 'compacts', undefined, 0, 38, 1],
    ['a current round after the last of 38', 'compacts', undefined, 40, 38, 1],
    ['a current round of a season of 46 rounds', 'compacts', undefined, 46, 46, 46],
    ['a searched round of a season of 46 rounds', 'compacts', { text: '', currentMatchday: 44 }, 46, 46, 44],
    ['a searched round after the last of 46', 'compacts', { text: '', currentMatchday: 47 }, 46, 46, 46],
    ['a current round that is no number', 'compacts', undefined, 'dezenove', 38, 1],
    ['the editor list ignores the service round', 'editorVideos', 'gol', 19, 38, 1],
  ] as const)('%s', (_case, type, search, serviceRound, lastRound, expected) => {
    expect(chooseRound(type, search, serviceRound, lastRound)).toBe(expected);
  });
});

// Unlike a single round, which may come as text, the count must be a real number: '46' falls back
// to 38 while '5' is accepted as a current round.
describe("the season's last round", () => {
  test.each([
    ['a season of 46 rounds', 46, 46],
    ['a season of 6 rounds', 6, 6],
    ['no count (an older service)', undefined, 38],
    ['a count as text', '46', 38],
    ['0', 0, 38],
    ['a fraction', 42.5, 38],
    ['more rounds than any season', 61, 38],
  ])('%s', (_case, value, expected) => {
    expect(lastRoundOf(value)).toBe(expected);
  });
});

describe('searching titles', () => {
  const titles = [
    'GOLAÇO de placa',
    'Gol contra no fim',
    'Melhores momentos: São Paulo 2 x 0 Botafogo',
    'Sao Caetano visita',
    'ÉPICO: virada histórica',
  ];
  // The index serves as the id; the searches look at titles alone.
  const base: Video[] = titles.map((videoTitle, index) => ({ videoId: index, videoTitle }));
  // Reduces the result to titles, so a failing case shows which ones matched.
  const found = (searched: string) => searchVideos(base, searched).map((video) => video.videoTitle);

  // The match is a plain substring test on lower-cased text. "gol" therefore also finds "GOLAÇO",
  // while "golaço" leaves out "Gol contra no fim".
  test.each([
    ['gol', ['GOLAÇO de placa', 'Gol contra no fim']],
    ['golaço', ['GOLAÇO de placa']],
    ['são', ['Melhores momentos: São Paulo 2 x 0 Botafogo']],
    ['sao', ['Sao Caetano visita']],
    ['épico', ['ÉPICO: virada histórica']],
    ['epico', []],
    ['2 x 0', ['Melhores momentos: São Paulo 2 x 0 Botafogo']],
    ['nada disso', []],
  ])('"%s" folds case but keeps accents', (searched, expected) => {
    expect(found(searched)).toEqual(expected);
  });

  test('keeps the order of the list searched', () => {
    // Both titles contain an "o", so they must come out in their original order.
    expect(found('o').slice(0, 2)).toEqual(['GOLAÇO de placa', 'Gol contra no fim']);
  });

  // Turning a missing title into text with String() would give the word "undefined" and make this
  // video match. The second search shows that a title really holding that word is still found.
  test('a video without a title is never found by the word "undefined"', () => {
    const untitled: Video = { videoId: 'x' };
    expect(searchVideos([untitled], 'undefined')).toEqual([]);
    expect(
      searchVideos([untitled, { videoId: 'y', videoTitle: 'undefined behaviour' }], 'undefined'),
    ).toHaveLength(1);
  });
});

test('rounds compare by their text form, in the list order', () => {
  const data: Video[] = [
    { videoId: 'a', round: 7 },
    { videoId: 'b', round: '8' },
    { videoId: 'c', round: '7' },
    { videoId: 'd' },
  ];
  // The number 7 matches both 7 and '7', and the video without a round is left out.
  expect(videosOfRound(data, 7).map((video) => video.videoId)).toEqual(['a', 'c']);
  expect(videosOfRound(data, 9)).toEqual([]);
});

test.each([
  ['a bare text', 'gol', 'gol'],
  ['a search record', { text: 'Gol ', currentMatchday: 3 }, 'Gol '],
  ['nothing', undefined, ''],
])('the text searched from %s is taken as typed', (_case, value, expected) => {
  expect(searchTextOf(value)).toBe(expected);
});
