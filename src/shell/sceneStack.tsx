import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';

import {
  installRouter,
  takeDestination,
  type SceneKey,
  type SceneParams,
  type SceneRoute,
  type TabKey,
} from './navigation';
import { SceneShownContext } from './useSceneShown';

export const navigationRef = createNavigationContainerRef<SceneParams>();

// The scene table's router, installed once its container is ready (navigation.ts hands it the calls).
export function installStack(): () => void {
  return installRouter({ open: openRoute, backToTabs, pop, setParams, current });
}

export function openRoute(route: SceneRoute): void {
  if (!navigationRef.isReady()) return;
  if (route.name !== 'tabs') {
    navigationRef.dispatch(StackActions.push(route.name, route.params));
    return;
  }
  const next = takeDestination();
  if (next?.name === 'tabs') {
    navigationRef.dispatch(StackActions.replace('tabs', next.params));
    return;
  }
  navigationRef.dispatch(StackActions.replace('tabs', route.params ?? { tab: tabBelow(next) }));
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

function backToTabs(params: NonNullable<SceneParams['tabs']>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.popTo('tabs', params));
}

function setParams(params: object): void {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.setParams(params));
}

function pop(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.dispatch(StackActions.pop());
  return true;
}

function current(): SceneKey | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

// Tells a scene's screens whether their scene is the one shown (useSceneShown).
export function SceneShown({
  navigation,
  children,
}: {
  navigation: Pick<NavigationProp<ParamListBase>, 'isFocused' | 'addListener'>;
  children: ReactNode;
}) {
  const [shown, setShown] = useState(() => navigation.isFocused());
  useEffect(() => {
    setShown(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return <SceneShownContext.Provider value={shown}>{children}</SceneShownContext.Provider>;
}
