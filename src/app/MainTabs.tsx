import { memo, startTransition, useEffect, useState, type ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import {
  TabBar,
  TabView,
  type Route,
  type SceneRendererProps,
  type TabBarProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import { updateProfile } from '../backend/accountRecords';
import { authentication } from '../backend/firebase';
import { settle } from '../backend/settle';
import { ChampionshipsTab } from '../championships/ChampionshipsTab';
import { VideosTab } from '../championships/VideosTab';
import { NewsTab } from '../content/NewsTab';
import { AlbumTab } from '../library/AlbumTab';
import { SettingsTab } from '../library/SettingsTab';
import { clipContent } from '../platform/clipping';
import { FontAwesome, SimpleLineIcons } from '../platform/icons';
import { log } from '../platform/log';
import {
  followIncomingNotifications,
  followNotificationTaps,
  openingNotification,
  presentLocalNotification,
  readDevicePushToken,
  requestPermission,
  type PushEvent,
} from '../platform/notifications';
import { useSpoilerFreeControl } from '../spoilers/SpoilerFreeProvider';
import { LoadingIndicator } from '../shell/LoadingIndicator';
import { offStagePages } from '../shell/offStagePages';
import { updateSceneParams, type SceneParams, type TabKey } from '../shell/navigation';
import { openTappedNotification } from './pushTaps';
import { shellTexts } from '../shell/texts';

export type { TabKey };
import { Colors } from '../shell/theme/Colors';
import { makeStyles, useInitialLayout } from '../shell/theme/Metrics';
import { useRebuild } from '../shell/useRebuild';
import { useSceneShown } from '../shell/useSceneShown';
import { createValueSignal, useSignalValue, type ValueSignal } from '../shell/valueSignal';

type TabRoute = Route & { key: TabKey; accessibilityLabel: string };

const ICON_SIZE = 18;

const routes: TabRoute[] = [
  { key: 'championShipsTab', accessibilityLabel: shellTexts.tabs.championShipsTab },
  { key: 'videosTab', accessibilityLabel: shellTexts.tabs.videosTab },
  { key: 'newsTab', accessibilityLabel: shellTexts.tabs.newsTab },
  { key: 'albumTab', accessibilityLabel: shellTexts.tabs.albumTab },
  { key: 'settingsTab', accessibilityLabel: shellTexts.tabs.settingsTab },
];

const icons: Record<TabKey, () => ReactNode> = {
  championShipsTab: () => <SimpleLineIcons name="trophy" size={ICON_SIZE} color={Colors.gray} />,
  videosTab: () => <FontAwesome name="film" size={ICON_SIZE} color={Colors.gray} />,
  newsTab: () => <FontAwesome name="newspaper-o" size={ICON_SIZE} color={Colors.gray} />,
  albumTab: () => <SimpleLineIcons name="picture" size={ICON_SIZE} color={Colors.gray} />,
  settingsTab: () => <SimpleLineIcons name="settings" size={ICON_SIZE} color={Colors.gray} />,
};

// The settings tab with the device's push token, which arrives after the tabs show: the token redraws
// this page alone, and builds nothing anew.
function SettingsPage({ fcmToken }: { fcmToken: ValueSignal<string | undefined> }) {
  return <SettingsTab fcmToken={useSignalValue(fcmToken)} />;
}

// The pager draws its pages again whenever it measures itself, at every step of a window's resize, and
// the tabs redraw for answers that change nothing on the pages: a page redraws only for its own inputs.
const Pages = {
  championShipsTab: memo(ChampionshipsTab),
  videosTab: memo(VideosTab),
  newsTab: memo(NewsTab),
  albumTab: memo(AlbumTab),
  settingsTab: memo(SettingsPage),
};

const noLabel = () => null;
const tabOptions: Record<TabKey, TabDescriptor<TabRoute>> = {
  championShipsTab: { icon: icons.championShipsTab, label: noLabel },
  videosTab: { icon: icons.videosTab, label: noLabel },
  newsTab: { icon: icons.newsTab, label: noLabel },
  albumTab: { icon: icons.albumTab, label: noLabel },
  settingsTab: { icon: icons.settingsTab, label: noLabel },
};

export function requestNotificationPermissions(): void {
  void settle(requestPermission()).then(([error, answer]) => {
    if (error) log.warn('Pedido de permissão de notificações falhou', error);
    else log.info(`Permissão de notificações: ${answer}`);
  });
}

// Reads the device's push token once and keeps it in the user's record. The write is not waited for.
export function updateFCMToken(onToken: (token: string) => void): void {
  const account = authentication.currentAccount();
  if (!account) return;
  void settle(readDevicePushToken()).then(([error, token]) => {
    if (error || !token) {
      log.warn('Token de notificações indisponível', error ?? '');
      return;
    }
    onToken(token);
    void updateProfile(account.uid, { fcmToken: token });
  });
}

export function showLocalNotification(event: PushEvent): void {
  if (!event.notification) return;
  void settle(presentLocalNotification(event.notification, event.data)).then(([error]) => {
    if (error) log.warn('Notificação local não apresentada', error);
  });
}

// Subscribes to incoming notifications and to those the user opens, and acts on the one that opened the
// app (`openTappedNotification` says where each leads). Returns the function that ends the subscriptions.
export function listenForNotifications(): () => void {
  const stopIncoming = followIncomingNotifications(showLocalNotification);
  const stopTaps = followNotificationTaps(openTappedNotification);
  void settle(openingNotification()).then(([error, event]) => {
    if (error) log.warn('Notificação de abertura ilegível', error);
    else if (event) openTappedNotification(event);
  });
  return () => {
    stopIncoming();
    stopTaps();
  };
}

function tabIndex(tab: TabKey | undefined): number {
  return Math.max(
    0,
    routes.findIndex((route) => route.key === tab),
  );
}

export function MainTabs({ tab, round, opened }: NonNullable<SceneParams['tabs']>) {
  const [index, setIndex] = useState(() => tabIndex(tab));
  // A change of tab builds the five pages anew, and nothing else does: the answers that arrive on their
  // own (the push token, the permission, the spoiler-free read, a scene opened above) leave every page,
  // and what the fan has open on it, as it is.
  const { pageKey, rebuild } = useRebuild();
  // The tab on show is part of the scene's address; an address naming another tab shows that one.
  const [named, setNamed] = useState(tab);
  if (named !== tab) {
    setNamed(tab);
    if (tab !== undefined && tabIndex(tab) !== index) {
      setIndex(tabIndex(tab));
      rebuild();
    }
  }
  // A tapped live match's message asks for "Próx. Jogos" on its round: the championship tab is built
  // anew on it, once for each tap.
  const asked = round === undefined ? undefined : `${round}/${opened ?? 0}`;
  const [askedSeen, setAskedSeen] = useState(asked);
  if (askedSeen !== asked) {
    setAskedSeen(asked);
    if (asked !== undefined) {
      setIndex(tabIndex('championShipsTab'));
      rebuild();
    }
  }
  const showTab = (next: number) => {
    setIndex(next);
    rebuild();
    // The round asked for is left behind with the tab it was shown on.
    updateSceneParams({ tab: routes[next].key, round: undefined, opened: undefined });
  };
  // The darker status bar is the tabs' own: a scene opened above them leaves them mounted beneath it, and
  // must show the scene table's colour instead.
  const shown = useSceneShown();
  // The settings tab takes the token when it arrives, without a redraw of the tabs.
  const [fcmToken] = useState(() => createValueSignal<string | undefined>(undefined));
  // The pages wait for the account's spoiler-free choice, so that no score shows before it is known.
  const { load: loadSpoilerFree } = useSpoilerFreeControl();
  const [spoilerFreeRead, setSpoilerFreeRead] = useState(false);

  useEffect(() => {
    let shown = true;
    void loadSpoilerFree().then(() => {
      // The five pages are built as a transition, in small steps rather than in one long task.
      if (shown) startTransition(() => setSpoilerFreeRead(true));
    });
    return () => {
      shown = false;
    };
  }, [loadSpoilerFree]);

  useEffect(() => {
    requestNotificationPermissions();
    updateFCMToken(fcmToken.set);
    // Ended with the screen: after a sign-out and a new sign-in, a new main screen subscribes again, and
    // a subscription left behind would present each notification once more.
    return listenForNotifications();
  }, [fcmToken]);

  const initialLayout = useInitialLayout();

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    const key = pageKey(route.key);
    switch (route.key) {
      case 'championShipsTab':
        return <Pages.championShipsTab key={key} nextGamesRound={round} />;
      case 'videosTab':
        return <Pages.videosTab key={key} type="editorVideos" />;
      case 'newsTab':
        return <Pages.newsTab key={key} />;
      case 'albumTab':
        return <Pages.albumTab key={key} />;
      case 'settingsTab':
        return <Pages.settingsTab key={key} fcmToken={fcmToken} />;
    }
  };

  const statusBar = shown && <StatusBar backgroundColor={Colors.mainDarkColor} />;
  if (!spoilerFreeRead)
    return (
      <View style={styles.screen}>
        {statusBar}
        <LoadingIndicator />
      </View>
    );

  return (
    <View style={styles.screen}>
      {statusBar}
      <TabView
        navigationState={{ index, routes }}
        renderScene={offStagePages(renderScene, routes[index].key)}
        onIndexChange={showTab}
        tabBarPosition="bottom"
        // Browsers could otherwise scroll the pager aside and leave it stuck between two pages.
        style={clipContent}
        initialLayout={initialLayout}
        // Every page is built at once, not when first selected.
        lazy={false}
        lazyPreloadDistance={routes.length}
        options={tabOptions}
        renderTabBar={(props) => <MainTabBar {...props} />}
      />
    </View>
  );
}

// Its own component, so that a change of the window redraws the bar alone, not the pages.
function MainTabBar(props: TabBarProps<TabRoute>) {
  const barStyles = useBarStyles();
  return (
    <TabBar
      {...props}
      style={barStyles.bar}
      contentContainerStyle={barStyles.content}
      indicatorStyle={styles.indicator}
      scrollEnabled={false}
      pressColor={Colors.grayGradient3_45}
    />
  );
}

const useBarStyles = makeStyles((Metrics) => ({
  bar: { backgroundColor: Colors.white, paddingVertical: 0.013 * Metrics.deviceHeight },
  content: { paddingHorizontal: 0.013 * Metrics.deviceHeight },
}));

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  // Along the top edge of the bar instead of the library's bottom one.
  indicator: { top: 0, backgroundColor: Colors.mainColor },
});
