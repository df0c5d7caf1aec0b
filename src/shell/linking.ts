import {
  type CommonActions,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  StackActions,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { accountTexts } from '../accounts/texts';
import { text, VIDEO_TYPES, type VideoType } from '../backend/records';
import { settings } from '../backend/settings';
import { contentTexts } from '../content/texts';
import { libraryTexts } from '../library/texts';
import { newsroomTexts } from '../newsroom/texts';
import {
  heldDestination,
  holdDestination,
  type SceneKey,
  type SceneParams,
  type SceneRoute,
  type TabKey,
} from './navigation';
import { roundOf } from './pushTaps';
import { shellTexts } from './texts';

// Each main tab's address.
export const TAB_ADDRESSES: Record<TabKey, string> = {
  championShipsTab: 'campeonatos',
  videosTab: 'editor',
  newsTab: 'noticias',
  albumTab: 'album',
  settingsTab: 'configuracoes',
};

const TAB_TITLES: Readonly<Record<TabKey, string>> = shellTexts.tabs;

// A player start longer than a day is no moment of a match video.
const LONGEST_START = 24 * 60 * 60;

function ownKey<T extends string>(table: Partial<Record<T, unknown>>, key: string): key is T {
  return Object.hasOwn(table, key);
}

function tabOfAddress(segment: string): TabKey | undefined {
  return (Object.keys(TAB_ADDRESSES) as TabKey[]).find((tab) => TAB_ADDRESSES[tab] === segment);
}

function startSeconds(value: string): number | undefined {
  if (!/^\d{1,6}$/.test(value)) return undefined;
  const seconds = Number(value);
  return seconds <= LONGEST_START ? seconds : undefined;
}

// The address of every scene. Values read from an address are checked here: anything else reads as absent.
export const SCENE_ADDRESSES: PathConfigMap<SceneParams> = {
  splash: '',
  login: 'entrar',
  signup: { path: 'cadastro', parse: { isEditing: (value: string) => value === 'true' } },
  tabs: {
    path: ':tab',
    parse: { tab: tabOfAddress },
    stringify: { tab: (tab: TabKey) => TAB_ADDRESSES[tab] },
  },
  videoDetail: {
    path: 'video/:videoType/:videoId',
    parse: {
      videoType: (value: string) => VIDEO_TYPES.find((type) => type === value),
      t: startSeconds,
    },
  },
  newsDetail: 'noticia/:uid',
  notifications: 'notificacoes',
  myTeams: 'meus-times',
  teamChooser: 'meus-times/escolher',
  newsroom: 'redacao',
};

const config = { screens: SCENE_ADDRESSES };

// Only what names the record goes into an address: the records handed between screens, and the device's
// push token handed to the notification preferences, stay out of it.
function addressParams(route: SceneRoute): object | undefined {
  switch (route.name) {
    case 'tabs':
      // The tabs open on their first tab until another is chosen.
      return { tab: route.params?.tab ?? 'championShipsTab' };
    case 'signup':
      return route.params?.isEditing ? { isEditing: true } : undefined;
    case 'videoDetail': {
      const { videoType, videoId, videoInfo, t } = route.params ?? {};
      return { videoType, videoId: videoId ?? text(videoInfo?.videoId), t };
    }
    case 'newsDetail': {
      const { uid, item } = route.params ?? {};
      return { uid: uid ?? text(item?.uid) };
    }
    default:
      return undefined;
  }
}

// The path of a scene, with its leading slash.
export function sceneAddress(route: SceneRoute): string {
  return pathFromState({ routes: [{ name: route.name, params: addressParams(route) }] }, config);
}

// The main tabs an address names. "Próx. Jogos" opens on a round given as `rodada` (the address a live
// match's notification opens when no page of the app is open); any other query is left out.
function tabsOfAddress(params: object | undefined): SceneRoute | undefined {
  const read: Record<string, unknown> = { ...params };
  const tab = read.tab;
  if (typeof tab !== 'string' || !ownKey(TAB_ADDRESSES, tab)) return undefined;
  const round = tab === 'championShipsTab' ? roundOf(read.rodada) : undefined;
  return { name: 'tabs', params: round === undefined ? { tab } : { tab, round } };
}

// The scene an address names, or undefined when it names none. A detail address without a usable id
// still opens its scene, which says that the content is not found.
export function sceneOfAddress(path: string): SceneRoute | undefined {
  const state = stateFromPath(path, config);
  const route = state?.routes[state.routes.length - 1];
  if (!route || !ownKey(SCENE_ADDRESSES, route.name)) return undefined;
  if (route.name === 'tabs') return tabsOfAddress(route.params);
  return { name: route.name, params: route.params } as SceneRoute;
}

// The scenes anyone may see: the gate decides where an address of theirs leads.
const OPEN_SCENES: ReadonlySet<SceneKey> = new Set<SceneKey>(['splash', 'login', 'signup']);

// What an address opens. A visitor not yet through the sign-in gate starts at the gate, and the scene
// asked for is held until the gate lets them through; a signed-in user gets the scene above the main tabs,
// so that going back leads to them.
export function stateOfAddress(path: string, signedIn: boolean) {
  const scene = sceneOfAddress(path);
  if (!scene) return undefined;
  if (scene.name === 'signup' && scene.params?.isEditing !== true) return undefined;
  if (OPEN_SCENES.has(scene.name) && scene.name !== 'signup') return undefined;
  if (!signedIn) {
    holdDestination(scene);
    return undefined;
  }
  return { routes: scene.name === 'tabs' ? [scene] : [{ name: 'tabs' as const }, scene] };
}

// The browser tab's title for the scene on show.
export function sceneTitle(route: { name: string; params?: object } | undefined): string {
  const name = route?.name;
  const params: Record<string, unknown> = { ...route?.params };
  const tab = typeof params.tab === 'string' && ownKey(TAB_TITLES, params.tab) ? params.tab : undefined;
  const titles: Record<SceneKey, string | undefined> = {
    splash: undefined,
    login: accountTexts.login.enter,
    signup: params.isEditing === true ? accountTexts.signup.profileTitle : accountTexts.signup.title,
    tabs: TAB_TITLES[tab ?? 'championShipsTab'],
    videoDetail: contentTexts.video.title,
    newsDetail: contentTexts.news.title,
    notifications: libraryTexts.notifications.title,
    myTeams: libraryTexts.teams.title,
    teamChooser: libraryTexts.teams.chooserTitle,
    newsroom: newsroomTexts.title,
  };
  const title = name !== undefined && ownKey(titles, name) ? titles[name] : undefined;
  return title ? shellTexts.pageTitle(title) : shellTexts.appName;
}

// The web address of a video, with the second the player starts at when one is given.
export function videoWebAddress(
  videoType: VideoType,
  videoId: string,
  seconds?: number,
  webUrl: string = settings.webUrl,
): string {
  const t = seconds === undefined ? undefined : Math.max(0, Math.floor(seconds));
  return `${webUrl.replace(/\/+$/, '')}${sceneAddress({ name: 'videoDetail', params: { videoType, videoId, t } })}`;
}

// The addresses that open the app on a phone: its own scheme and the web app's address (app links).
export function linkPrefixes(webUrl: string = settings.webUrl): string[] {
  return ['lancora://', webUrl.replace(/\/+$/, '')];
}

// The scene table's addresses for the router: the browser's address bar and history, and links on phones.
export function sceneLinking(isSignedIn: () => boolean): LinkingOptions<SceneParams> {
  return {
    prefixes: linkPrefixes(),
    config,
    getStateFromPath: (path) => stateOfAddress(path, isSignedIn()),
    getPathFromState: (state) => {
      const route = state.routes[state.index ?? state.routes.length - 1] as SceneRoute | undefined;
      if (!route) return '/';
      // While the gate decides, the address bar keeps the address asked for, so a reload still asks for it.
      const held = heldDestination();
      return sceneAddress(route.name === 'splash' && held ? held : route);
    },
    // A link that comes while the app runs opens its scene on top of the one shown. The option's type
    // names only the common actions; the container takes any action of its stack.
    getActionFromState: (state) => {
      const route = state.routes[state.routes.length - 1] as SceneRoute;
      const action =
        route.name === 'tabs'
          ? StackActions.popTo('tabs', route.params)
          : StackActions.push(route.name, route.params);
      return action as unknown as CommonActions.Action;
    },
  };
}
