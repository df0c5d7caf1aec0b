import type { NewsItem, Video, VideoType } from '../backend/records';

export type TabKey = 'championShipsTab' | 'videosTab' | 'newsTab' | 'albumTab' | 'settingsTab';

// The scene table's keys and each scene's parameters. A detail scene opened from a list is handed its
// record; one opened from an address (a link, a reload) has only the record's id and loads it.
export type SceneParams = {
  splash: undefined;
  login: undefined;
  signup: { isEditing?: boolean } | undefined;
  tabs:
    | {
        tab?: TabKey;
        // "Próx. Jogos" opens on this round (a tapped live match's message). `opened` tells two taps
        // on the same round apart. Neither goes into the address.
        round?: number;
        opened?: number;
      }
    | undefined;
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

type OpenArgs<K extends SceneKey> = undefined extends SceneParams[K]
  ? [key: K, params?: SceneParams[K]]
  : [key: K, params: SceneParams[K]];

// A scene with its parameters, as an address names it.
export type SceneRoute = { [K in SceneKey]: { name: K; params?: SceneParams[K] } }[SceneKey];

// The scene router, once it is drawn (sceneStack.ts installs it). Until then the login may be drawn on its own,
// outside it, to be fast on a first visit: a scene opened meanwhile goes to `outside`, which draws the router
// with that scene on top.
export type SceneRouter = {
  open(route: SceneRoute): void;
  // Back to the main tabs, with these parameters, closing the scenes above them.
  backToTabs(params: NonNullable<SceneParams['tabs']>): void;
  pop(): boolean;
  setParams(params: object): void;
  current(): SceneKey | undefined;
};

export type OutsideRouter = {
  // The router is likely wanted soon (the user started typing): its code starts loading.
  prepare(): void;
  open(route: SceneRoute): void;
};

let router: SceneRouter | undefined;
let outside: OutsideRouter | undefined;

// Returns the function that removes it again.
export function installRouter(installed: SceneRouter): () => void {
  router = installed;
  return () => {
    if (router === installed) router = undefined;
  };
}

export function handleScenesOutsideRouter(handler: OutsideRouter | undefined): void {
  outside = handler;
}

export function prepareScenes(): void {
  if (!router) outside?.prepare();
}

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
  const route = { name: key, params } as SceneRoute;
  if (router) router.open(route);
  else outside?.open(route);
}

// The destination held for the gate, handed out once.
export function takeDestination(): SceneRoute | undefined {
  const next = destination;
  destination = undefined;
  return next;
}

// Goes back to the main tabs with these parameters, closing the scenes opened above them.
export function openTabs(params: NonNullable<SceneParams['tabs']>): void {
  router?.backToTabs(params);
}

// Gives the shown scene new parameters (the tab on show, the video on show), which its address follows.
export function updateSceneParams(params: object): void {
  router?.setParams(params);
}

// Closes the top scene. The answer says whether there was one below to go back to.
export function popScene(): boolean {
  return router?.pop() ?? false;
}

export function currentSceneKey(): SceneKey | undefined {
  return router?.current();
}
