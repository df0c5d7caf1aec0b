import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { NewsItem, Video, VideoType } from '../backend/records';

export type TabKey = 'championShipsTab' | 'videosTab' | 'newsTab' | 'albumTab' | 'settingsTab';

// The scene table's keys and each scene's parameters. A detail scene opened from a list is handed its
// record; one opened from an address (a link, a reload) has only the record's id and loads it.
export type SceneParams = {
  splash: undefined;
  login: undefined;
  signup: { isEditing?: boolean } | undefined;
  tabs: { tab?: TabKey } | undefined;
  videoDetail: {
    videoInfo?: Video;
    suggestions?: Video[];
    videoType: VideoType;
    videoId?: string;
    // Where the player starts, in seconds.
    t?: number;
  };
  newsDetail: { item?: NewsItem; uid?: string };
  notifications: { fcmToken?: string } | undefined;
  myTeams: undefined;
  teamChooser: undefined;
  newsroom: undefined;
};

export type SceneKey = keyof SceneParams;

export const navigationRef = createNavigationContainerRef<SceneParams>();

type OpenArgs<K extends SceneKey> = undefined extends SceneParams[K]
  ? [key: K, params?: SceneParams[K]]
  : [key: K, params: SceneParams[K]];

// A scene with its parameters, as an address names it.
export type SceneRoute = { [K in SceneKey]: { name: K; params?: SceneParams[K] } }[SceneKey];

// The scene an address asked for before anyone was signed in: it opens above the main tabs once the
// sign-in gate lets the user through.
let destination: SceneRoute | undefined;

export function holdDestination(route: SceneRoute | undefined): void {
  destination = route;
}

export function heldDestination(): SceneRoute | undefined {
  return destination;
}

// Opens a scene on top of the stack with its parameters; `tabs` alone takes the place of the top scene.
export function openScene<K extends SceneKey>(...[key, params]: OpenArgs<K>): void {
  if (!navigationRef.isReady()) return;
  if (key !== 'tabs') {
    navigationRef.dispatch(StackActions.push(key, params));
    return;
  }
  const next = destination;
  destination = undefined;
  if (next?.name === 'tabs') {
    navigationRef.dispatch(StackActions.replace('tabs', next.params));
    return;
  }
  navigationRef.dispatch(StackActions.replace('tabs', params ?? { tab: tabBelow(next) }));
  if (!next) return;
  // Pushed once the main tabs are in place and the browser's history has taken their address (it does so
  // in the same round of work as the change), as a step of its own: the history then holds the tabs'
  // address below the destination's, and the back button goes to the tabs.
  const stop = navigationRef.addListener('state', () => {
    stop();
    setTimeout(() => navigationRef.dispatch(StackActions.push(next.name, next.params)), 0);
  });
}

// The tab that lists a scene's content: the one shown beneath a scene opened from an address.
function tabBelow(route: SceneRoute | undefined): TabKey | undefined {
  if (route?.name === 'newsDetail') return 'newsTab';
  if (route?.name === 'videoDetail' && route.params?.videoType === 'editorVideos') return 'videosTab';
  return undefined;
}

// Gives the shown scene new parameters (the tab on show, the video on show), which its address follows.
export function updateSceneParams(params: object): void {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.setParams(params));
}

// Closes the top scene. The answer says whether there was one below to go back to.
export function popScene(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.dispatch(StackActions.pop());
  return true;
}

export function currentSceneKey(): SceneKey | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
