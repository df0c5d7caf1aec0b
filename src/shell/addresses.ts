import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type PathConfigMap,
} from '@react-navigation/native';

import { text, VIDEO_TYPES, type VideoType } from '../backend/records';
import { settings } from '../backend/settings';
import type { SceneParams, SceneRoute, TabKey } from './navigation';

// The address of every scene and of every video, for the router (app/linking.ts) and for what a screen
// shares.

// More rounds than any season has; the section itself falls back to the current round past the last.
const ROUND = /^[1-9][0-9]{0,2}$/;

// A round written in a message or an address, or undefined when it is none.
export function roundOf(value: unknown): number | undefined {
  return typeof value === 'string' && ROUND.test(value) ? Number(value) : undefined;
}

// Each main tab's address.
export const TAB_ADDRESSES: Record<TabKey, string> = {
  championShipsTab: 'campeonatos',
  videosTab: 'editor',
  newsTab: 'noticias',
  albumTab: 'album',
  settingsTab: 'configuracoes',
};

// A player start longer than a day is no moment of a match video.
const LONGEST_START = 24 * 60 * 60;

export function ownKey<T extends string>(table: Partial<Record<T, unknown>>, key: string): key is T {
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

export const config = { screens: SCENE_ADDRESSES };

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
