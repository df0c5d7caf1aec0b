import { functionsService, serviceUrl, ServiceError } from './functionsService';

const mockToken = jest.fn<Promise<string | null>, []>();
jest.mock('./firebase', () => ({ currentIdToken: () => mockToken() }));

type Call = [string, RequestInit];
const fetchMock = jest.fn<Promise<Response>, Call>();

function reply(status: number, body: string): Response {
  return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
}

beforeEach(() => {
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  fetchMock.mockResolvedValue(reply(200, '{"ok":true}'));
  mockToken.mockResolvedValue(null);
});

describe('functions service client', () => {
  it('encodes query keys and leaves out missing values', () => {
    expect(
      serviceUrl(
        '/returnFavoritedVideos',
        { userId: 'a b&c', videoType: 'compacts', x: undefined },
        'http://h:1/',
      ),
    ).toBe('http://h:1/returnFavoritedVideos?userId=a%20b%26c&videoType=compacts');
    expect(serviceUrl('/returnNews', undefined, 'http://h:1')).toBe('http://h:1/returnNews');
  });

  it('sends GET with the query and parses the JSON reply', async () => {
    await expect(functionsService.get('/returnCompacts', { championshipId: 2013 })).resolves.toEqual({
      ok: true,
    });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/returnCompacts\?championshipId=2013$/);
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
  });

  it('sends POST bodies as JSON with the signed-in user token', async () => {
    mockToken.mockResolvedValue('token-123');
    await functionsService.post('/updateCounter', { entity: 'Compacts', id: 7 });
    const [, init] = fetchMock.mock.calls[0];
    const headers = init.headers as Record<string, string>;
    expect(init.method).toBe('POST');
    expect(headers['Content-Type']).toBe('application/json');
    expect(headers.Authorization).toBe('Bearer token-123');
    expect(JSON.parse(String(init.body))).toEqual({ entity: 'Compacts', id: 7 });
  });

  it('sends no Authorization header when nobody is signed in', async () => {
    await functionsService.get('/returnNews');
    expect((fetchMock.mock.calls[0][1].headers as Record<string, string>).Authorization).toBeUndefined();
  });

  it.each([
    [500, '{"error":"database down"}', /500 database down/],
    [403, 'Forbidden', /403 Forbidden/],
  ])('fails on a %i reply and keeps its status', async (status, body, message) => {
    fetchMock.mockResolvedValue(reply(status, body));
    const failure = await functionsService.get('/returnNews').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as ServiceError).status).toBe(status);
    expect((failure as ServiceError).message).toMatch(message);
  });

  it('fails on a 200 reply that is not JSON', async () => {
    fetchMock.mockResolvedValue(reply(200, '<html>'));
    await expect(functionsService.get('/returnNews')).rejects.toBeInstanceOf(ServiceError);
  });

  it('takes an empty success reply as nothing', async () => {
    fetchMock.mockResolvedValue(reply(200, ''));
    await expect(functionsService.post('/sendVideoToFavorites', { videoId: 1 })).resolves.toBeUndefined();
  });
});
