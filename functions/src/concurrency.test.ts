import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { call, serviceOnDemoSeason, signUp, type TestService } from './testing/harness';

let service: TestService;
serviceOnDemoSeason((started) => {
  service = started;
});

describe('many callers at once', () => {
  it('counts 1,000 concurrent views of one video as exactly 1,000', async () => {
    const answers = await Promise.all(
      Array.from({ length: 1000 }, () =>
        call(service, 'POST', '/updateCounter', { body: { entity: 'Compacts', id: 'compacto-10-01' } }),
      ),
    );
    assert.deepEqual([...new Set(answers.map((a) => a.status))], [200]);
    assert.equal(await service.store.read('Views/Compacts/compacto-10-01'), 1000);
  });

  it('stores all of 100 concurrent comments on one video, from four users', async () => {
    const users = await Promise.all(
      [1, 2, 3, 4].map((n) => signUp(service.store, { name: `Torcedor ${n}` })),
    );
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) => {
        const u = users[i % users.length];
        return call(service, 'POST', '/createVideoComment', {
          token: u.idToken,
          body: {
            userId: u.uid,
            videoId: 'compacto-10-02',
            videoType: 'compacts',
            comment: `comentário ${i}`,
          },
        });
      }),
    );
    assert.deepEqual([...new Set(answers.map((a) => a.status))], [200]);
    const byAuthor = (await service.store.read('Compacts/2013/compacto-10-02/Comments')) as Record<
      string,
      Record<string, { text: string }>
    >;
    const texts = users.flatMap((u) => Object.values(byAuthor[u.uid] ?? {}).map((c) => c.text));
    assert.equal(texts.length, 100);
    assert.deepEqual(new Set(texts), new Set(Array.from({ length: 100 }, (_, i) => `comentário ${i}`)));
  });
});
