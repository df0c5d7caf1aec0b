import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  call,
  serviceOnDemoSeason,
  signUp,
  startService,
  wholeDatabase,
  type Account,
  type TestService,
} from './testing/harness';

let service: TestService;
let user: Account;

serviceOnDemoSeason(async (started) => {
  service = started;
  user = await signUp(service.store);
});

type Case = [
  label: string,
  method: 'GET' | 'POST',
  path: string,
  input: (uid: string) => { query?: Record<string, string>; body?: unknown },
  status: number,
];

const comment = (uid: string, overrides: Record<string, unknown>) => ({
  body: { userId: uid, videoId: 'compacto-01-01', videoType: 'compacts', comment: 'Bom jogo', ...overrides },
});
const subscription = (uid: string, notification: unknown, topics: unknown) => ({
  body: { userId: uid, fcmToken: 'device-1', notification, topics },
});

const cases: Case[] = [
  ...[
    '/returnCompacts',
    '/returnChampionship',
    '/returnChampionshipTable',
    '/returnChampionshipMatches',
    '/returnTopScorers',
  ].flatMap((path): Case[] => [
    ['no championshipId', 'GET', path, () => ({}), 400],
    ['an unknown championship', 'GET', path, () => ({ query: { championshipId: '2014' } }), 404],
    [
      'a championshipId that is a path',
      'GET',
      path,
      () => ({ query: { championshipId: '2013/../Users' } }),
      400,
    ],
  ]),
  ['no videoType', 'GET', '/returnFavoritedVideos', (uid) => ({ query: { userId: uid } }), 400],
  [
    'an unknown videoType',
    'GET',
    '/returnFavoritedVideos',
    (uid) => ({ query: { userId: uid, videoType: 'shorts' } }),
    400,
  ],
  ['no userId', 'GET', '/returnFavoritedTeams', () => ({}), 400],
  ['no videoId', 'GET', '/removeFavoritedVideo', (uid) => ({ query: { userId: uid } }), 400],
  [
    'an unknown video',
    'GET',
    '/removeFavoritedVideo',
    (uid) => ({ query: { userId: uid, videoId: 'compacto-99-99' } }),
    404,
  ],
  [
    'a videoId with a dot',
    'GET',
    '/removeFavoritedVideo',
    (uid) => ({ query: { userId: uid, videoId: 'a.b' } }),
    400,
  ],
  [
    'an unknown type',
    'POST',
    '/sendVideoToFavorites',
    (uid) => ({ body: { userId: uid, videoId: 'compacto-01-01', type: 'shorts' } }),
    400,
  ],
  [
    'no type',
    'POST',
    '/sendVideoToFavorites',
    (uid) => ({ body: { userId: uid, videoId: 'compacto-01-01' } }),
    400,
  ],
  [
    'an unknown video',
    'POST',
    '/sendVideoToFavorites',
    (uid) => ({ body: { userId: uid, videoId: 'compacto-99-99', type: 'compacts' } }),
    404,
  ],
  [
    'a video of the other kind',
    'POST',
    '/sendVideoToFavorites',
    (uid) => ({ body: { userId: uid, videoId: 'editor-01', type: 'compacts' } }),
    404,
  ],
  [
    'a videoId that is an object',
    'POST',
    '/sendVideoToFavorites',
    (uid) => ({ body: { userId: uid, videoId: { a: 1 }, type: 'compacts' } }),
    400,
  ],
  [
    'a videoId that is a fraction',
    'POST',
    '/sendVideoToFavorites',
    (uid) => ({ body: { userId: uid, videoId: 1.5, type: 'compacts' } }),
    400,
  ],
  ['a body that is not JSON', 'POST', '/sendVideoToFavorites', () => ({ body: '{"videoId": ' }), 400],
  ['a body that is a list', 'POST', '/sendVideoToFavorites', () => ({ body: [] }), 400],
  ['an empty comment', 'POST', '/createVideoComment', (uid) => comment(uid, { comment: '' }), 400],
  [
    'a comment of 301 characters',
    'POST',
    '/createVideoComment',
    (uid) => comment(uid, { comment: 'a'.repeat(301) }),
    400,
  ],
  ['a comment that is a number', 'POST', '/createVideoComment', (uid) => comment(uid, { comment: 42 }), 400],
  ...(
    [
      ['a clientId with a slash', 'a/b'],
      ['an empty clientId', ''],
      ['a clientId of 65 characters', 'k'.repeat(65)],
      ['a clientId that is a number', 42],
      ['a clientId named constructor', 'constructor'],
    ] as const
  ).map(([label, clientId]): Case => [
    label,
    'POST',
    '/createVideoComment',
    (uid) => comment(uid, { clientId }),
    400,
  ]),
  ['no videoType', 'POST', '/createVideoComment', (uid) => comment(uid, { videoType: undefined }), 400],
  [
    'an unknown videoType',
    'POST',
    '/createVideoComment',
    (uid) => comment(uid, { videoType: 'compact' }),
    400,
  ],
  [
    'an unknown video',
    'POST',
    '/createVideoComment',
    (uid) => comment(uid, { videoId: 'compacto-99-99' }),
    404,
  ],
  [
    'a videoId that climbs the tree',
    'POST',
    '/createVideoComment',
    (uid) => comment(uid, { videoId: '../../Users' }),
    400,
  ],
  ['an unknown entity', 'POST', '/updateCounter', () => ({ body: { entity: 'Users', id: 'x' } }), 400],
  [
    'an entity in other letters',
    'POST',
    '/updateCounter',
    () => ({ body: { entity: 'compacts', id: 'compacto-01-01' } }),
    400,
  ],
  ['no id', 'POST', '/updateCounter', () => ({ body: { entity: 'News' } }), 400],
  [
    'an unknown news item',
    'POST',
    '/updateCounter',
    () => ({ body: { entity: 'News', id: 'noticia-99' } }),
    404,
  ],
  [
    'a video counted as news',
    'POST',
    '/updateCounter',
    () => ({ body: { entity: 'News', id: 'compacto-01-01' } }),
    404,
  ],
  ['an id with a hash', 'POST', '/updateCounter', () => ({ body: { entity: 'News', id: 'a#b' } }), 400],
  ['no teamData', 'POST', '/updateUserTeams', (uid) => ({ body: { userId: uid } }), 400],
  [
    'a teamData without id',
    'POST',
    '/updateUserTeams',
    (uid) => ({ body: { userId: uid, teamData: { shortName: 'Flamengo' } } }),
    400,
  ],
  [
    'a teamData that is text',
    'POST',
    '/updateUserTeams',
    (uid) => ({ body: { userId: uid, teamData: '272' } }),
    400,
  ],
  [
    'an unknown team',
    'POST',
    '/updateUserTeams',
    (uid) => ({ body: { userId: uid, teamData: { id: 9999 } } }),
    404,
  ],
  [
    'an unknown team',
    'POST',
    '/removeFavoritedTeam',
    (uid) => ({ body: { userId: uid, teamData: { id: 9999 } } }),
    404,
  ],
  [
    'an unknown key',
    'POST',
    '/subscribeOnNotification',
    (uid) => subscription(uid, { key: 'everything', subscribe: true }, []),
    400,
  ],
  [
    'a subscribe that is text',
    'POST',
    '/subscribeOnNotification',
    (uid) => subscription(uid, { key: 'allNews', subscribe: 'yes' }, ['allNews_2013']),
    400,
  ],
  [
    'no notification',
    'POST',
    '/subscribeOnNotification',
    (uid) => ({ body: { userId: uid, topics: [] } }),
    400,
  ],
  [
    'no topics',
    'POST',
    '/subscribeOnNotification',
    (uid) => ({ body: { userId: uid, notification: { key: 'allNews', subscribe: true } } }),
    400,
  ],
  [
    'topics that are not a list',
    'POST',
    '/subscribeOnNotification',
    (uid) => subscription(uid, { key: 'allNews', subscribe: true }, 'allNews_2013'),
    400,
  ],
  [
    'a topic of another key',
    'POST',
    '/subscribeOnNotification',
    (uid) => subscription(uid, { key: 'allNews', subscribe: true }, ['allVideos_2013']),
    400,
  ],
  [
    'a club topic for a championship key',
    'POST',
    '/subscribeOnNotification',
    (uid) => subscription(uid, { key: 'allVideos', subscribe: true }, ['allVideos_2013_272']),
    400,
  ],
  [
    'one bad topic among good ones',
    'POST',
    '/subscribeOnNotification',
    (uid) =>
      subscription(uid, { key: 'newCompacts', subscribe: true }, [
        'newCompacts_2013_272',
        'newCompacts_2014_280',
      ]),
    400,
  ],
];

// Names of the language's object machinery are ids like any other, unknown here.
const MACHINERY = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'isPrototypeOf'];
const machineryCases: Case[] = MACHINERY.flatMap((id): Case[] => [
  ...[
    '/returnCompacts',
    '/returnChampionship',
    '/returnChampionshipTable',
    '/returnChampionshipMatches',
    '/returnTopScorers',
  ].map((path): Case => [
    `championshipId ${id}`,
    'GET',
    path,
    () => ({ query: { championshipId: id } }),
    404,
  ]),
  ...(['News', 'Compacts', 'EditorVideos'] as const).map((entity): Case => [
    `${entity} ${id}`,
    'POST',
    '/updateCounter',
    () => ({ body: { entity, id } }),
    404,
  ]),
  ...(['compacts', 'editorVideos'] as const).flatMap((kind): Case[] => [
    [
      `the ${kind} video ${id}`,
      'POST',
      '/sendVideoToFavorites',
      (uid) => ({ body: { userId: uid, videoId: id, type: kind } }),
      404,
    ],
    [
      `the ${kind} video ${id}`,
      'POST',
      '/createVideoComment',
      (uid) => comment(uid, { videoId: id, videoType: kind }),
      404,
    ],
  ]),
  [
    'the video ' + id,
    'GET',
    '/removeFavoritedVideo',
    (uid) => ({ query: { userId: uid, videoId: id } }),
    404,
  ],
  ...['/updateUserTeams', '/removeFavoritedTeam'].map((path): Case => [
    `the team ${id}`,
    'POST',
    path,
    (uid) => ({ body: { userId: uid, teamData: { id } } }),
    404,
  ]),
]);

describe('bad input', () => {
  for (const [label, method, path, input, status] of [...cases, ...machineryCases]) {
    it(`${method} ${path} with ${label}: ${status} and nothing written`, async () => {
      const before = await wholeDatabase(service.store);
      const subscriptions = JSON.stringify(service.push.subscriptions());
      const answer = await call(service, method, path, { ...input(user.uid), token: user.idToken });
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      const error = (answer.body as { error?: unknown }).error;
      assert.equal(typeof error, 'string');
      assert.ok((error as string).length > 0);
      assert.equal(await wholeDatabase(service.store), before);
      assert.equal(JSON.stringify(service.push.subscriptions()), subscriptions);
    });
  }
});

describe('a database that does not answer', () => {
  let stranded: TestService;
  before(async () => {
    // A database address where nothing listens: the client keeps trying, the service must not wait forever.
    const real = process.env.FIREBASE_DATABASE_EMULATOR_HOST;
    process.env.FIREBASE_DATABASE_EMULATOR_HOST = '127.0.0.1:9';
    try {
      stranded = await startService({
        databaseTimeoutMs: 400,
        databaseUrl: 'http://127.0.0.1:9?ns=demo-lancora',
      });
    } finally {
      process.env.FIREBASE_DATABASE_EMULATOR_HOST = real;
    }
  });
  after(() => stranded.close());

  const calls: [
    string,
    'GET' | 'POST',
    string,
    (uid: string) => { query?: Record<string, string>; body?: unknown },
  ][] = [
    ['a content list', 'GET', '/returnNews', () => ({})],
    ['a championship list', 'GET', '/returnCompacts', () => ({ query: { championshipId: '2013' } })],
    [
      "a video's comments",
      'GET',
      '/returnVideoComments',
      () => ({ query: { videoId: 'compacto-18-01', kind: 'compacts' } }),
    ],
    ['a view', 'POST', '/updateCounter', () => ({ body: { entity: 'News', id: 'noticia-01' } })],
    ['a user list', 'GET', '/returnFavoritedTeams', (uid) => ({ query: { userId: uid } })],
    [
      'a flag',
      'POST',
      '/subscribeOnNotification',
      (uid) => ({ body: { userId: uid, notification: { key: 'allNews', subscribe: true }, topics: [] } }),
    ],
  ];
  for (const [what, method, path, input] of calls) {
    it(`answers ${what} with 503, not 200`, async () => {
      const answer = await call(stranded, method, path, { ...input(user.uid), token: user.idToken });
      assert.equal(answer.status, 503, JSON.stringify(answer.body));
      assert.match(String((answer.body as { error?: unknown }).error), /unavailable/);
      const logged = stranded.log.at(-1);
      assert.match(logged?.msg ?? '', new RegExp(`${method} ${path}: the database is unavailable`));
      // Logged as an error of its request, and never with the token or the query.
      assert.equal(logged?.severity, 'ERROR');
      assert.match(String(logged?.reqId), /./);
      assert.ok(!logged?.line.includes(user.idToken) && !logged?.line.includes('?'), logged?.line);
    });
  }
});
