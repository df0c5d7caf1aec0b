import {
  dayAndTime,
  elements,
  entryOf,
  isRound,
  teamName,
  text,
  videoComments,
  videoMoments,
  type Video,
} from './records';

describe('collections', () => {
  it.each([
    ['an array', [{ n: 1 }, { n: 2 }]],
    ['an object, in key order', { b: { n: 1 }, a: { n: 2 } }],
  ])('walks %s in stored order and ignores keys', (_name, collection) => {
    expect(elements<{ n: number }>(collection).map((item) => item.n)).toEqual([1, 2]);
  });

  it.each([undefined, null, 'x', 3])('treats %p as an empty collection', (value) => {
    expect(elements(value)).toEqual([]);
  });

  it('flattens two levels of comments in stored order', () => {
    const video: Video = {
      Comments: { u1: { c1: { text: 'a' }, c2: { text: 'b' } }, u2: [{ text: 'c' }, { text: 'd' }] },
    };
    expect(videoComments(video).map((comment) => comment.text)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('yields moments of an object by key order and none when missing', () => {
    expect(videoMoments({ goals: { x: { scorer: 'A' }, y: { scorer: 'B' } } }).map((m) => m.scorer)).toEqual([
      'A',
      'B',
    ]);
    expect(videoMoments({})).toEqual([]);
  });

  it('keeps only records among comments and moments of a malformed video', () => {
    const video = {
      Comments: {
        u1: { c1: { text: 'a' }, c2: 'lixo', c3: 7 },
        u2: 'lixo',
        u3: [[{ text: 'x' }], { text: 'b' }],
      },
      goals: [{ scorer: 'A' }, 'lixo', null, 3, [{ scorer: 'X' }]],
    } as unknown as Video;
    expect(videoComments(video).map((comment) => comment.text)).toEqual(['a', 'b']);
    expect(videoMoments(video).map((moment) => moment.scorer)).toEqual(['A']);
  });
});

describe('entryOf', () => {
  const flamengo = { shortName: 'Flamengo' };
  // An entry reachable only through the table's prototype is not the table's own.
  const teams: Record<string, { shortName: string }> = Object.assign(
    Object.create({ '273': { shortName: 'Vasco' } }),
    {
      '272': flamengo,
    },
  );
  it.each<[string, unknown, { shortName: string } | undefined]>([
    ['a text id', '272', flamengo],
    ['a number id', 272, flamengo],
    ['an unknown id', '999', undefined],
    ['an id found only on the prototype', '273', undefined],
    ['no id', undefined, undefined],
    ...['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'].map(
      (id): [string, string, undefined] => [`the id ${id}`, id, undefined],
    ),
  ])('%s', (_what, id, entry) => {
    expect(entryOf(teams, id)).toBe(entry);
  });
  it('finds nothing in a table that is not one', () => {
    expect(entryOf(null, '272')).toBeUndefined();
  });
});

describe('readers', () => {
  it.each([
    [7, 7, true],
    [7, '7', true],
    ['7', 7, true],
    [7, 8, false],
    [undefined, 'undefined', false],
  ])('round %p matches %p: %p', (round, asked, expected) => {
    expect(isRound({ round } as Video, asked as number | string)).toBe(expected);
  });

  it.each([
    [{ shortName: 'Fla', updatedShortName: 'Flamengo' }, 'Flamengo'],
    [{ shortName: 'Santos' }, 'Santos'],
    [{}, ''],
    [undefined, ''],
  ])('names %p as %p', (team, expected) => {
    expect(teamName(team)).toBe(expected);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    ['São', 'São'],
  ])('shows %p as %p', (value, expected) => {
    expect(text(value)).toBe(expected);
  });

  it.each([
    [{ day: '27/04/2019', time: '16:00' }, '27/04/2019 - 16:00'],
    [{ day: '28/05/2022' }, '28/05/2022'],
    [{ day: '28/05/2022', time: '' }, '28/05/2022'],
  ])("shows a video's day and time %p as %p", (video, expected) => {
    expect(dayAndTime(video)).toBe(expected);
  });
});
