import * as endpoints from './endpoints';
import { functionsService, ServiceError } from './functionsService';

jest.mock('./functionsService', () => ({
  ServiceError: jest.requireActual<typeof import('./functionsService')>('./functionsService').ServiceError,
  functionsService: { get: jest.fn(), post: jest.fn() },
}));
const get = functionsService.get as jest.Mock;
const post = functionsService.post as jest.Mock;

const comment = { userId: 'u', videoId: 'v', videoType: 'compacts', comment: 'oi' } as const;
const report = { userId: 'u', videoId: 'v', videoType: 'compacts', commentId: 'c' } as const;

const answer = (reply: unknown) => {
  get.mockResolvedValue(reply);
  post.mockResolvedValue(reply);
};

type Call = () => Promise<endpoints.Result<unknown>>;

describe('each reply is checked once, as it arrives', () => {
  it.each<[string, Call, unknown]>([
    ['a list of news that is no list', () => endpoints.returnNews(), { news: [] }],
    ['a list of clubs that is no list', () => endpoints.returnAllTeams(), null],
    [
      'saved videos that are no list',
      () => endpoints.returnFavoritedVideos({ userId: 'u', videoType: 'compacts' }),
      'x',
    ],
    [
      'a video reply without its video',
      () => endpoints.returnVideo({ videoId: 'v', type: 'compacts' }),
      { suggestions: [] },
    ],
    ['a news item that is no record', () => endpoints.returnNewsItem('n'), [{ uid: 'n' }]],
    [
      'comments that are no record',
      () => endpoints.returnVideoComments({ videoId: 'v', kind: 'compacts' }),
      7,
    ],
    ['a newsroom list without its items', () => endpoints.returnNewsroom('news'), {}],
    [
      'a newsroom change without its version',
      () => endpoints.takeDownNewsroomItem({ kind: 'news', id: 'n' }),
      { ok: true, id: 'n' },
    ],
    ['a live match without its events', () => endpoints.startLiveMatch({ matchId: 'm' }), { matchId: 'm' }],
  ])('%s is bad data, with the path in its error', async (_case, call, reply) => {
    answer(reply);
    const result = await call();
    expect(result.kind).toBe('bad-data');
    expect(result.kind !== 'ok' && result.error).toBeInstanceOf(ServiceError);
    expect(() => endpoints.valueOf(result)).toThrow(/→ resposta fora do formato/);
  });

  it('keeps only the records of a list', async () => {
    answer([{ uid: 'a' }, 'junk', null, 3, [{ uid: 'b' }], { uid: 'c' }]);
    expect(await endpoints.returnNews()).toEqual({ kind: 'ok', value: [{ uid: 'a' }, { uid: 'c' }] });
  });

  it.each([
    ['nothing', null, { videos: [], currentMatchday: 0, rounds: 38 }],
    [
      'a round as text, videos as an object holding junk',
      { videos: { a: { videoId: 1 }, b: 'junk' }, currentMatchday: '7', rounds: 20 },
      { videos: [{ videoId: 1 }], currentMatchday: 7, rounds: 20 },
    ],
    [
      'an empty round',
      { videos: [], currentMatchday: ' ', rounds: '20' },
      { videos: [], currentMatchday: 0, rounds: 38 },
    ],
  ])('shows what it can of a highlight list holding %s', async (_case, reply, value) => {
    answer(reply);
    expect(await endpoints.returnCompacts('2013')).toEqual({ kind: 'ok', value });
  });

  it("reads the season's tables by their own ids only, records only", async () => {
    answer(
      JSON.parse(
        '{"matches":{"1":[{"id":1},"x"],"2":"junk"},"teams":{"__proto__":{"shortName":"Proto"},"7":{"shortName":"Sete"},"8":"x"},"stadiums":[{"name":"Maracanã"}],"currentMatchday":3,"rounds":38}',
      ),
    );
    const result = endpoints.valueOf(await endpoints.returnChampionshipMatches('2013'));
    expect(result.matches).toEqual({ '1': [{ id: 1 }], '2': [] });
    expect(Object.getPrototypeOf(result.teams)).toBe(Object.prototype);
    expect(Object.entries(result.teams)).toEqual([
      ['7', { shortName: 'Sete' }],
      ['__proto__', { shortName: 'Proto' }],
    ]);
    expect(result.stadiums).toEqual({ '0': { name: 'Maracanã' } });
  });

  it.each([
    ['an empty body', undefined],
    ['a body that says nothing of the comment', { ok: true }],
    ['a comment without its author', { ok: true, commentId: 'c', comment: { text: 'oi' } }],
  ])('takes a comment answered 2xx with %s as stored, without its record', async (_case, reply) => {
    answer(reply);
    expect(await endpoints.createVideoComment(comment)).toEqual({
      kind: 'ok',
      value: null,
    });
  });

  it('gives a stored comment with the count the service gives, if it gives one', async () => {
    const stored = { text: 'oi' };
    answer({ ok: true, commentId: 'c', authorId: 'u', comment: stored });
    expect(endpoints.valueOf(await endpoints.createVideoComment(comment))).toEqual({
      ok: true,
      commentId: 'c',
      authorId: 'u',
      comment: stored,
    });
  });

  it('takes any 2xx answer to a change as done', async () => {
    answer('not the usual body');
    expect(await endpoints.reportComment(report)).toEqual({ kind: 'ok', value: { ok: true } });
  });

  it.each([
    ['an answer outside 2xx', new ServiceError(429, '/createVideoComment', 'POST → 429'), 'refused'],
    ['a 2xx answer that is not JSON', new ServiceError(200, '/createVideoComment', 'não é JSON'), 'bad-data'],
    ['no answer at all', new TypeError('Failed to fetch'), 'unreachable'],
  ])('names %s as its problem, keeping the error', async (_case, error, kind) => {
    post.mockRejectedValue(error);
    expect(await endpoints.createVideoComment(comment)).toEqual({ kind, error });
  });
});
