/*
 * Checks the translation between scenes and addresses in both directions, and what the router does
 * with an address it is given. Addresses are parsed to a scene by `sceneOfAddress`;
 * `stateOfAddress` then turns that scene into a navigation state for a signed-in user, or holds it
 * as the destination while the sign-in gate decides. The held destination is shared module state,
 * so it is cleared before each test. Page titles, shareable video addresses and link prefixes are
 * checked last.
 */
import { accountTexts } from '../accounts/texts';
import { contentTexts } from '../content/texts';
import { libraryTexts } from '../library/texts';
import { heldDestination, holdDestination, type SceneRoute } from '../shell/navigation';
import { linkPrefixes, sceneAddress, sceneOfAddress, videoWebAddress } from '../shell/addresses';
import { sceneLinking, sceneTitle, stateOfAddress } from './linking';
import { shellTexts } from '../shell/texts';

const { appName, pageTitle, tabs } = shellTexts;

// Jest lifts this call above the imports, so the address modules see this web address from the
// start. The expected video addresses and link prefixes further down are built on it.
jest.mock('../backend/settings', () => ({ settings: { webUrl: 'https://lancora.example' } }));

// Without this, a scene held by one test would still be there for the next, and the checks that
// nothing is held would fail depending on the order of the tests.
beforeEach(() => holdDestination(undefined));

// Each scene and its address, both ways.
const table: [string, SceneRoute][] = [
  ['/', { name: 'splash' }],
  ['/entrar', { name: 'login' }],
  ['/cadastro', { name: 'signup' }],
  ['/cadastro?isEditing=true', { name: 'signup', params: { isEditing: true } }],
  ['/campeonatos', { name: 'tabs', params: { tab: 'championShipsTab' } }],
  ['/editor', { name: 'tabs', params: { tab: 'videosTab' } }],
  ['/noticias', { name: 'tabs', params: { tab: 'newsTab' } }],
  ['/album', { name: 'tabs', params: { tab: 'albumTab' } }],
  ['/configuracoes', { name: 'tabs', params: { tab: 'settingsTab' } }],
  ['/video/compacts/v1', { name: 'videoDetail', params: { videoType: 'compacts', videoId: 'v1' } }],
  [
    '/video/editorVideos/ed-7?t=75',
    { name: 'videoDetail', params: { videoType: 'editorVideos', videoId: 'ed-7', t: 75 } },
  ],
  ['/video/compacts/a%20b%3F', { name: 'videoDetail', params: { videoType: 'compacts', videoId: 'a b?' } }],
  ['/noticia/n-12', { name: 'newsDetail', params: { uid: 'n-12' } }],
  ['/notificacoes', { name: 'notifications' }],
  ['/meus-times', { name: 'myTeams' }],
  ['/meus-times/escolher', { name: 'teamChooser' }],
  ['/redacao', { name: 'newsroom' }],
];

describe('the address table', () => {
  it.each(table)('%s is the address of its scene, and names it back', (address, route) => {
    expect(sceneAddress(route)).toBe(address);
    // Rows without parameters expect `params: undefined`. `toEqual` treats an undefined property
    // as absent, so it does not matter whether the parser sets the key or omits it.
    expect(sceneOfAddress(address)).toEqual(route.params ? route : { name: route.name, params: undefined });
  });

  // With no `videoId` parameter of its own, the id comes from the record: the number 77 becomes
  // the last path segment, while the title and the suggestions are dropped. Tabs with no tab named
  // get the championship tab's address.
  it('keeps the records handed between screens and the push token out of addresses', () => {
    expect(
      sceneAddress({
        name: 'videoDetail',
        params: {
          videoInfo: { videoId: 77, videoTitle: 'Gol' },
          suggestions: [{ videoId: 1 }],
          videoType: 'compacts',
        },
      }),
    ).toBe('/video/compacts/77');
    expect(sceneAddress({ name: 'newsDetail', params: { item: { uid: 'n9', title: 'Manchete' } } })).toBe(
      '/noticia/n9',
    );
    expect(sceneAddress({ name: 'notifications', params: { fcmToken: 'secret-token' } })).toBe(
      '/notificacoes',
    );
    expect(sceneAddress({ name: 'signup', params: { isEditing: false } })).toBe('/cadastro');
    expect(sceneAddress({ name: 'tabs' })).toBe('/campeonatos');
  });

  // A day has 86,400 seconds, so 86401 is the first whole second beyond it. Zero must come back as
  // 0 and not be lost as a falsy value. A rejected start is left out, but the video scene still
  // opens.
  it.each([
    ['a start in the player given as seconds', '/video/compacts/v1?t=75', 75],
    ['a start of zero', '/video/compacts/v1?t=0', 0],
    ['a negative start', '/video/compacts/v1?t=-5', undefined],
    ['a start with a fraction', '/video/compacts/v1?t=7.5', undefined],
    ['a start written like the video service does', '/video/compacts/v1?t=1m15s', undefined],
    ['a start longer than a day', '/video/compacts/v1?t=86401', undefined],
  ])('reads %s', (_case, address, t) => {
    const route = sceneOfAddress(address);
    expect(route?.name).toBe('videoDetail');
    expect(route?.params && 't' in route.params ? route.params.t : undefined).toBe(t);
  });

  // The kind of video is matched with its exact case, so "Compacts" opens the scene with no
  // `videoType`. `__proto__` and `constructor` exist on every ordinary object, so a plain property
  // lookup in a table of tabs would wrongly find them.
  it.each([
    ['an unknown kind of video, which the screen answers as not found', '/video/Compacts/v1', 'videoDetail'],
    ['an unknown address', '/nada-aqui', undefined],
    ['__proto__ as a tab', '/__proto__', undefined],
    ['constructor as a tab', '/constructor', undefined],
    ['a video address without an id', '/video/compacts', undefined],
  ])('reads %s', (_case, address, name) => {
    const route = sceneOfAddress(address);
    expect(route?.name).toBe(name);
    if (route?.name === 'videoDetail') expect(route.params?.videoType).toBeUndefined();
  });

  // A refused round leaves the address valid: the tab opens without a `round` parameter. The
  // accepted one arrives as the number 20, not as text.
  it.each([
    ['a round', '/campeonatos?rodada=20', { tab: 'championShipsTab', round: 20 }],
    ['round zero', '/campeonatos?rodada=0', { tab: 'championShipsTab' }],
    ['a round that is no number', '/campeonatos?rodada=2x', { tab: 'championShipsTab' }],
    ['a round of another tab', '/noticias?rodada=20', { tab: 'newsTab' }],
    ['another query', '/campeonatos?x=1', { tab: 'championShipsTab' }],
  ])('opens "Próx. Jogos" on %s given in the address only where it is one', (_case, address, params) => {
    expect(sceneOfAddress(address)).toEqual({ name: 'tabs', params });
  });

  it('takes ids as text, __proto__ among them', () => {
    expect(sceneOfAddress('/noticia/__proto__')).toEqual({
      name: 'newsDetail',
      params: { uid: '__proto__' },
    });
  });
});

describe('what an address opens', () => {
  // An undefined state lets the navigator start at its initial scene. The scene asked for survives
  // only as the held destination, start second included.
  it('holds a scene asked for before the sign-in, and starts at the gate', () => {
    expect(stateOfAddress('/video/compacts/v1?t=75', false)).toBeUndefined();
    expect(heldDestination()).toEqual({
      name: 'videoDetail',
      params: { videoType: 'compacts', videoId: 'v1', t: 75 },
    });
  });

  // The tabs go beneath the news scene so that going back has somewhere to lead. A tab's address
  // already names the tabs scene, so it gives one route, not two.
  it('opens a scene above the main tabs for a signed-in user, and a tab as the tabs alone', () => {
    expect(stateOfAddress('/noticia/n1', true)).toEqual({
      routes: [{ name: 'tabs' }, { name: 'newsDetail', params: { uid: 'n1' } }],
    });
    expect(stateOfAddress('/album', true)).toEqual({
      routes: [{ name: 'tabs', params: { tab: 'albumTab' } }],
    });
    expect(heldDestination()).toBeUndefined();
  });

  // These addresses give no state and hold nothing whether or not the user is signed in.
  it.each(['/', '/entrar', '/cadastro', '/nada-aqui'])(
    'leaves %s to the gate, holding nothing',
    (address) => {
      expect(stateOfAddress(address, false)).toBeUndefined();
      expect(stateOfAddress(address, true)).toBeUndefined();
      expect(heldDestination()).toBeUndefined();
    },
  );

  // The order of the calls matters: the same splash state gives the root path before the address
  // is read and the requested path afterwards, start second included. Once the login is on top,
  // its own path takes over even though the destination is still waiting.
  it('keeps the address asked for in the address bar while the gate decides', () => {
    const linking = sceneLinking(() => false);
    const splash = { routes: [{ name: 'splash', key: 'splash-1' }] };
    expect(linking.getPathFromState?.(splash, undefined)).toBe('/');
    expect(linking.getStateFromPath?.('/video/compacts/v1?t=75', undefined)).toBeUndefined();
    expect(linking.getPathFromState?.(splash, undefined)).toBe('/video/compacts/v1?t=75');
    const login = {
      routes: [
        { name: 'splash', key: 'splash-1' },
        { name: 'login', key: 'login-1' },
      ],
    };
    expect(linking.getPathFromState?.(login, undefined)).toBe('/entrar');
  });

  // The same path without `isEditing` holds nothing, as the cases above show; the parameter alone
  // makes it a destination.
  it('holds the profile screen like any scene of a signed-in user', () => {
    expect(stateOfAddress('/cadastro?isEditing=true', false)).toBeUndefined();
    expect(heldDestination()).toEqual({ name: 'signup', params: { isEditing: true } });
  });
});

describe('titles and web addresses', () => {
  // "toString" as a tab and "constructor" as a scene are names inherited by ordinary objects; they
  // must fall back to the championship title and the app name, not pick up a function.
  it.each([
    [{ name: 'splash' }, appName],
    [{ name: 'login' }, pageTitle(accountTexts.login.enter)],
    [{ name: 'signup' }, pageTitle(accountTexts.signup.title)],
    [{ name: 'signup', params: { isEditing: true } }, pageTitle(accountTexts.signup.profileTitle)],
    [{ name: 'tabs' }, pageTitle(tabs.championShipsTab)],
    [{ name: 'tabs', params: { tab: 'videosTab' } }, pageTitle(tabs.videosTab)],
    [{ name: 'tabs', params: { tab: 'newsTab' } }, pageTitle(tabs.newsTab)],
    [{ name: 'tabs', params: { tab: 'toString' } }, pageTitle(tabs.championShipsTab)],
    [{ name: 'videoDetail', params: { videoType: 'compacts' } }, pageTitle(contentTexts.video.title)],
    [{ name: 'newsDetail' }, pageTitle(contentTexts.news.title)],
    [{ name: 'notifications' }, pageTitle(libraryTexts.notifications.title)],
    [{ name: 'myTeams' }, pageTitle(libraryTexts.teams.title)],
    [{ name: 'teamChooser' }, pageTitle(libraryTexts.teams.chooserTitle)],
    [{ name: 'constructor' }, appName],
    [undefined, appName],
  ])('titles %j as %s', (route, title) => {
    expect(sceneTitle(route)).toBe(title);
  });

  // The start is cut to whole seconds, 12.9 giving 12, since a fraction would be refused when the
  // address is read back. A base address passed as the fourth argument replaces the configured
  // one, and its trailing slash is not doubled.
  it('makes a video web address on the web app, with the second to start at', () => {
    expect(videoWebAddress('compacts', 'v1', 75)).toBe('https://lancora.example/video/compacts/v1?t=75');
    expect(videoWebAddress('editorVideos', 'ed 1', undefined, 'http://127.0.0.1:8081/')).toBe(
      'http://127.0.0.1:8081/video/editorVideos/ed%201',
    );
    expect(videoWebAddress('compacts', 'v1', 12.9)).toBe('https://lancora.example/video/compacts/v1?t=12');
  });

  it('opens links of the app scheme and of the web app on phones', () => {
    expect(linkPrefixes()).toEqual(['lancora://', 'https://lancora.example']);
  });
});
