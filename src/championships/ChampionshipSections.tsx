import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { clipContent } from '../platform/clipping';
import type { SearchValue } from '../shell/HeaderBar';
import { offStagePages } from '../shell/offStagePages';
import { Colors } from '../shell/theme/Colors';
import { useInitialLayout } from '../shell/theme/Metrics';
import { useRebuild } from '../shell/useRebuild';
import { ArtilleryTab } from './ArtilleryTab';
import { NextGames } from './NextGames';
import { SpoilerCurtain } from './SpoilerCurtain';
import { StandingsTab } from './StandingsTab';
import { championshipTexts } from './texts';
import { VideosTab } from './VideosTab';

type SectionKey = 'compacts' | 'standingsTab' | 'nextGamesTab' | 'artilleryTab';
type SectionRoute = { key: SectionKey; title: string };

export const SECTIONS: SectionRoute[] = [
  { key: 'compacts', title: championshipTexts.sections.compacts },
  { key: 'standingsTab', title: championshipTexts.sections.standingsTab },
  { key: 'nextGamesTab', title: championshipTexts.sections.nextGamesTab },
  { key: 'artilleryTab', title: championshipTexts.sections.artilleryTab },
];

export type ChampionshipSectionsProps = {
  // Callbacks, despite their names: they report the section chosen and the round a section shows.
  currentTabIndex: (index: number) => void;
  currentMatchday: (round: number) => void;
  searchText: SearchValue;
  // The championship tab's count of rebuilds: each one builds the four sections anew.
  builds?: number;
  // The section shown first.
  initialSection?: number;
  // The round "Próx. Jogos" opens on, instead of the current one.
  nextGamesRound?: number;
};

export const NEXT_GAMES_SECTION = SECTIONS.findIndex((section) => section.key === 'nextGamesTab');

// The four sections of the championship. A change of section, and every rebuild of the championship tab,
// builds all four anew, and each fetches its data again: that is how a new search reaches the highlight
// videos. Other redraws (a window's resize, a section's own answers) keep them as they are.
export function ChampionshipSections({
  currentTabIndex,
  currentMatchday,
  searchText,
  builds,
  initialSection = 0,
  nextGamesRound,
}: ChampionshipSectionsProps) {
  const [index, setIndex] = useState(initialSection);

  const { pageKey, rebuild } = useRebuild(builds);
  const initialLayout = useInitialLayout();

  // The sections whose results the user asked to see in spoiler-free mode; forgotten on leaving them.
  // Not state: asking redraws only the section itself, not the four.
  const revealed = useRef(new Set<SectionKey>());

  const onIndexChange = (next: number) => {
    revealed.current.clear();
    currentTabIndex(next);
    setIndex(next);
    rebuild();
  };

  const curtained = (section: SectionKey, page: ReactNode) => (
    <SpoilerCurtain
      key={pageKey(section)}
      revealed={revealed.current.has(section)}
      onReveal={() => revealed.current.add(section)}
    >
      {page}
    </SpoilerCurtain>
  );

  const renderScene = ({ route }: SceneRendererProps & { route: SectionRoute }) => {
    const key = pageKey(route.key);
    switch (route.key) {
      case 'compacts':
        return (
          <VideosTab
            key={key}
            type="compacts"
            searchText={searchText}
            currentMatchday={currentMatchday}
            showRoundChooser
            hideHeader
          />
        );
      case 'standingsTab':
        return curtained(route.key, <StandingsTab key={key} />);
      case 'nextGamesTab':
        return <NextGames key={key} round={nextGamesRound} />;
      case 'artilleryTab':
        return curtained(route.key, <ArtilleryTab key={key} />);
    }
  };

  return (
    <TabView
      navigationState={{ index, routes: SECTIONS }}
      onIndexChange={onIndexChange}
      renderScene={offStagePages(renderScene, SECTIONS[index].key)}
      initialLayout={initialLayout}
      // All four are built with the view, not when first shown.
      lazy={false}
      lazyPreloadDistance={SECTIONS.length}
      swipeEnabled
      // Browsers could otherwise scroll the pager aside and leave it stuck between two pages.
      style={clipContent}
      commonOptions={{ labelStyle: styles.label }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={styles.bar}
          indicatorStyle={styles.indicator}
          activeColor={Colors.black}
          inactiveColor={Colors.black}
          pressColor={Colors.grayGradient3_45}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.white },
  indicator: { backgroundColor: Colors.mainColor },
  label: { fontWeight: 'bold', fontSize: 11, textAlign: 'center' },
});
