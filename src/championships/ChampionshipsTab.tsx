import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Modal } from '../platform/modal';

import { FontAwesome } from '../platform/icons';
import { useReturnFocus } from '../platform/returnFocus';
import { DialogCloseButton } from '../shell/DialogControls';
import { HeaderBar, type SearchValue } from '../shell/HeaderBar';
import { shellTexts } from '../shell/texts';
import { Colors } from '../shell/theme/Colors';
import { Images } from '../shell/theme/Images';
import { makeStyles } from '../shell/theme/Metrics';
import { useBackHandler } from '../shell/useBackHandler';
import { useRebuild } from '../shell/useRebuild';
import { ChampionshipSections, NEXT_GAMES_SECTION } from './ChampionshipSections';
import { championshipTexts } from './texts';

const texts = championshipTexts.chooser;

type PickerEntry = { name: string; id: number; icon: ImageSourcePropType };

/**
 * The first entry is the selection at start, so the list must not be empty: CHAMPIONSHIPS[0].name
 * would throw on the first render. Ids must be unique, because the picker uses them as React keys
 * and to find the entry to tick.
 */
export const CHAMPIONSHIPS: PickerEntry[] = [
  { name: championshipTexts.name, id: 0, icon: Images.logoBrasileirao },
];

// The first main tab: the championship chooser and its four sections. The header's search works on the
// highlight videos only; it is kept here, with the round they last showed, so that every rebuilt
// section applies it again. `nextGamesRound` (a tapped live match's message) opens "Próx. Jogos" on
// that round, until the fan chooses another section.
export function ChampionshipsTab({ nextGamesRound }: { nextGamesRound?: number }) {
  const [championshipsModalVisible, setChampionshipsModalVisible] = useState(false);
  const [championship, setChampionship] = useState(CHAMPIONSHIPS[0].name);
  const [championshipIcon, setChampionshipIcon] = useState(CHAMPIONSHIPS[0].icon);
  const [championshipId, setChampionshipId] = useState(CHAMPIONSHIPS[0].id);
  const [searchText, setSearchText] = useState<SearchValue>('');
  // The sections are built anew by what the fan does here: a search (also one equal to the last, a second
  // "Limpar" say), a change of section, the picker opening or closing.
  const { builds, rebuild } = useRebuild();
  const [askedRound, setAskedRound] = useState(nextGamesRound);
  const [currentTabIndex, setCurrentTabIndex] = useState(
    nextGamesRound === undefined ? 0 : NEXT_GAMES_SECTION,
  );
  // The round the highlight videos last showed. Storing it redraws nothing.
  const currentMatchday = useRef<number | undefined>(undefined);

  // The picker is left by choosing a row, by its close control or by the back key (Escape).
  const closePicker = () => setChampionshipsModalVisible(false);
  useBackHandler(() => {
    closePicker();
    return true;
  }, championshipsModalVisible);

  const onFilter = (value: SearchValue) => {
    setSearchText(value);
    rebuild();
  };
  const getCurrentMatchday = () => currentMatchday.current;
  const storeMatchday = (round: number) => {
    currentMatchday.current = round;
  };

  const showSection = (index: number) => {
    setAskedRound(undefined);
    setCurrentTabIndex(index);
    rebuild();
  };
  const openPicker = () => {
    setChampionshipsModalVisible(true);
    rebuild();
  };
  const choose = (entry: PickerEntry) => {
    setChampionshipsModalVisible(false);
    rebuild();
    setChampionship(entry.name);
    setChampionshipId(entry.id);
    setChampionshipIcon(entry.icon);
  };

  return (
    <View style={tabStyles.screen}>
      <HeaderBar
        text={shellTexts.tabs.championShipsTab}
        rightButtons={currentTabIndex === 0 ? 'search' : undefined}
        onFilter={onFilter}
        currentMatchday={getCurrentMatchday}
      />
      <ChampionshipChooser
        championship={championship}
        championshipIcon={championshipIcon}
        onPress={openPicker}
      />
      <ChampionshipSections
        currentTabIndex={showSection}
        currentMatchday={storeMatchday}
        searchText={searchText}
        builds={builds}
        initialSection={currentTabIndex}
        nextGamesRound={askedRound}
      />
      <ChampionshipPicker
        visible={championshipsModalVisible}
        championshipId={championshipId}
        onChoose={choose}
        onClose={closePicker}
      />
    </View>
  );
}

// The chooser row and the picker are components of their own, so that a change of the window redraws
// them alone.
function ChampionshipChooser({
  championship,
  championshipIcon,
  onPress,
}: {
  championship: string;
  championshipIcon: ImageSourcePropType;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.button(championship)}
      onPress={onPress}
      style={styles.chooser}
    >
      <View style={styles.chooserText}>
        {/* The space keeps the caption's last word apart from the name below when the two are read as one. */}
        <Text style={styles.caption}>{`${texts.caption} `}</Text>
        <View style={styles.chosen}>
          <Image source={championshipIcon} style={styles.icon} resizeMode="contain" />
          <Text style={styles.chosenName}>{championship}</Text>
        </View>
      </View>
      <FontAwesome name="chevron-down" size={16} color={Colors.grayGradient1} />
    </Pressable>
  );
}

function ChampionshipPicker({
  visible,
  championshipId,
  onChoose,
  onClose,
}: {
  visible: boolean;
  championshipId: number;
  onChoose: (entry: PickerEntry) => void;
  onClose: () => void;
}) {
  const returnFocus = useReturnFocus(visible);
  const styles = useStyles();
  return (
    <Modal
      visible={visible}
      onDismiss={returnFocus}
      animationType="fade"
      transparent={false}
      onRequestClose={onClose}
      accessibilityLabel={texts.dialog}
    >
      <View style={styles.picker}>
        <View style={styles.card}>
          <DialogCloseButton onPress={onClose} />
          <View style={styles.list}>
            {CHAMPIONSHIPS.map((entry) => (
              <Pressable
                key={entry.id}
                accessibilityRole="button"
                accessibilityLabel={entry.name}
                accessibilityState={{ selected: entry.id === championshipId }}
                onPress={() => onChoose(entry)}
                style={styles.entry}
              >
                <Image source={entry.icon} style={styles.entryIcon} resizeMode="contain" />
                <Text style={styles.entryName}>{entry.name}</Text>
                {entry.id === championshipId && (
                  <View accessibilityRole="image" accessibilityLabel={texts.selected}>
                    <FontAwesome name="check" size={18} color={Colors.mainColor} />
                  </View>
                )}
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((Metrics) => {
  const ICON = 0.045 * Metrics.deviceHeight;
  return {
    chooser: {
      width: Metrics.deviceWidth,
      height: 0.13 * Metrics.deviceHeight,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 0.04 * Metrics.deviceWidth,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: Colors.grayGradient3,
    },
    chooserText: { flex: 1 },
    caption: { color: Colors.grayGradient1, fontSize: 12, marginBottom: 4 },
    chosen: { flexDirection: 'row', alignItems: 'center' },
    icon: { width: ICON, height: ICON, marginRight: Metrics.baseMargin },
    chosenName: { fontWeight: 'bold', fontSize: 16, color: Colors.gray },
    picker: { flex: 1, backgroundColor: Colors.mainColor, alignItems: 'center', justifyContent: 'center' },
    card: { width: 0.8 * Metrics.deviceWidth },
    list: {
      backgroundColor: Colors.white,
      borderRadius: 10,
      overflow: 'hidden',
    },
    entry: { flexDirection: 'row', alignItems: 'center', padding: Metrics.doubleBaseMargin / 1.5 },
    entryIcon: { width: ICON, height: ICON, marginRight: Metrics.baseMargin },
    entryName: { flex: 1, fontSize: 18, color: Colors.gray },
  };
});

/**
 * Made once, without Metrics. Calling useStyles in ChampionshipsTab would tie the tab to the
 * window size, and each change of it would build the sections anew.
 */
const tabStyles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.white } });
