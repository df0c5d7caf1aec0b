import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { NewsItem, Video, VideoType } from '../backend/records';

// The scene table's keys and each scene's parameters.
export type SceneParams = {
  splash: undefined;
  login: undefined;
  signup: { isEditing?: boolean } | undefined;
  tabs: undefined;
  videoDetail: { videoInfo: Video; suggestions: Video[]; videoType: VideoType };
  newsDetail: { item: NewsItem };
  notifications: { fcmToken?: string } | undefined;
  myTeams: undefined;
  teamChooser: undefined;
};

export type SceneKey = keyof SceneParams;

export const navigationRef = createNavigationContainerRef<SceneParams>();

type OpenArgs<K extends SceneKey> = undefined extends SceneParams[K]
  ? [key: K, params?: SceneParams[K]]
  : [key: K, params: SceneParams[K]];

// Opens a scene on top of the stack with its parameters; `tabs` alone takes the place of the top scene.
export function openScene<K extends SceneKey>(...[key, params]: OpenArgs<K>): void {
  if (!navigationRef.isReady()) return;
  const action = key === 'tabs' ? StackActions.replace(key, params) : StackActions.push(key, params);
  navigationRef.dispatch(action);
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
