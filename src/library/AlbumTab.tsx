import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { clipContent } from '../platform/clipping';
import { log } from '../platform/log';
import { HeaderBar, type SearchValue } from '../shell/HeaderBar';
import { offStagePages } from '../shell/offStagePages';
import { shellTexts } from '../shell/texts';
import { Colors } from '../shell/theme/Colors';
import { useInitialLayout } from '../shell/theme/Metrics';
import { useRebuild } from '../shell/useRebuild';
import { CompactsAlbumTab } from './CompactsAlbumTab';
import { libraryTexts } from './texts';
import { EditorVideosAlbumTab } from './EditorVideosAlbumTab';

type AlbumRoute = { key: 'championships' | 'editorVideosTab'; title: string; accessibilityLabel: string };

const { championships, editorVideos, tabLabel } = libraryTexts.album;

// The main tabs bear the same titles: the spoken names say that these are the album's.
const routes: AlbumRoute[] = [
  { key: 'championships', title: championships, accessibilityLabel: tabLabel(championships) },
  { key: 'editorVideosTab', title: editorVideos, accessibilityLabel: tabLabel(editorVideos) },
];

// The album of saved videos. Both lists are built anew at a change of sub-tab and at every text the search
// hands back, so each fetches again and applies the current search.
export function AlbumTab(_props: object) {
  const [index, setIndex] = useState(0);
  const [searchText, setSearchText] = useState('');
  // A search for the same text as before still rebuilds the lists.
  const { pageKey, rebuild } = useRebuild();
  const initialLayout = useInitialLayout();

  const onFilter = (value: SearchValue) => {
    const typed = typeof value === 'string' ? value : value.text;
    log.info(`Pesquisa no álbum: "${typed}"`);
    setSearchText(typed);
    rebuild();
  };

  const onIndexChange = (next: number) => {
    setIndex(next);
    rebuild();
  };

  const renderScene = ({ route }: SceneRendererProps & { route: AlbumRoute }) =>
    route.key === 'championships' ? (
      <CompactsAlbumTab key={pageKey('compacts')} searchText={searchText} />
    ) : (
      <EditorVideosAlbumTab key={pageKey('videos')} searchText={searchText} />
    );

  return (
    <View style={styles.screen}>
      <HeaderBar text={shellTexts.tabs.albumTab} rightButtons="search" onFilter={onFilter} />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={onIndexChange}
        renderScene={offStagePages(renderScene, routes[index].key)}
        initialLayout={initialLayout}
        style={clipContent}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            // Both labels opaque: no lighter white stays readable on the green; the indicator marks the
            // chosen one.
            activeColor={Colors.white}
            inactiveColor={Colors.white}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  tabBar: { backgroundColor: Colors.mainColor },
  indicator: { backgroundColor: Colors.white },
});
