import { type CommonActions, StackActions, type LinkingOptions } from '@react-navigation/native';

import { accountTexts } from '../accounts/texts';
import { contentTexts } from '../content/texts';
import { libraryTexts } from '../library/texts';
import { newsroomTexts } from '../newsroom/texts';
import { config, linkPrefixes, ownKey, sceneAddress, sceneOfAddress } from '../shell/addresses';
import {
  heldDestination,
  holdDestination,
  type SceneKey,
  type SceneParams,
  type SceneRoute,
  type TabKey,
} from '../shell/navigation';
import { shellTexts } from '../shell/texts';

const TAB_TITLES: Readonly<Record<TabKey, string>> = shellTexts.tabs;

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
