import Constants from 'expo-constants';
import { useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { FontAwesome } from '../platform/icons';
import { useSceneFocus } from '../platform/returnFocus';
import { openScene, popScene } from './navigation';
import { shellTexts } from './texts';
import { Colors } from './theme/Colors';
import { Images } from './theme/Images';
import { makeStyles, useMetrics } from './theme/Metrics';
import { DialogButtons, FieldDialog } from './DialogControls';
import { useBackHandler } from './useBackHandler';

// What a search hands over when the screen also gives the round it shows.
export type SearchRecord = { text: string; currentMatchday: number | undefined };
export type SearchValue = string | SearchRecord;

export type RightButtons = 'save_share' | 'share' | 'add' | 'check' | 'search';

export type HeaderBarProps = {
  text?: string;
  backButton?: boolean;
  rightButtons?: RightButtons | string;
  onShare?: (pressed: true) => void;
  onSave?: (pressed: true) => void;
  onFilter?: (value: SearchValue) => void;
  currentMatchday?: () => number | undefined;
};

const ICON_SIZE = 20;
const texts = shellTexts.header;

function IconButton({
  name,
  label,
  onPress,
}: {
  name: 'share-alt' | 'floppy-o' | 'search';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={10}>
      <FontAwesome name={name} size={ICON_SIZE} color={Colors.white} />
    </Pressable>
  );
}

export function HeaderBar({
  text,
  backButton,
  rightButtons,
  onShare,
  onSave,
  onFilter,
  currentMatchday,
}: HeaderBarProps) {
  const styles = useStyles();
  const Metrics = useMetrics();
  // The title and the back arrow are read once, when the bar is created.
  const [title] = useState(text);
  const [withBack] = useState(backButton === true);
  // A bar with a back arrow heads a scene opened over another: its title takes the focus.
  const heading = useRef<Text>(null);
  useSceneFocus(heading, withBack);
  const [visible, setVisible] = useState(false);
  const [textFilter, setTextFilter] = useState('');

  const toggleModal = () => setVisible((open) => !open);
  const closeModal = () => setVisible(false);
  const backKey = () => {
    setVisible(false);
    setTextFilter('');
  };
  // While the dialog is open the back key only closes it, and never leaves the screen.
  useBackHandler(() => {
    backKey();
    return true;
  }, visible);
  const clearFilter = () => {
    setVisible(false);
    setTextFilter('');
    onFilter?.('');
  };
  const confirmFilter = () => {
    setVisible(false);
    if (onFilter && currentMatchday) onFilter({ text: textFilter, currentMatchday: currentMatchday() });
    else if (onFilter) onFilter(textFilter);
  };

  return (
    <View style={styles.bar}>
      <View style={styles.left}>
        {withBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shellTexts.back}
            onPress={() => popScene()}
            hitSlop={10}
          >
            <FontAwesome name="arrow-left" size={ICON_SIZE} color={Colors.white} style={styles.back} />
          </Pressable>
        ) : (
          <Image
            source={Images.logoGreenBackground}
            style={styles.logo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel={shellTexts.appName}
          />
        )}
        <Text ref={heading} style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {` ${title ?? ''} `}
        </Text>
      </View>
      <View style={styles.right}>
        {rightButtons === 'save_share' && (
          <>
            <IconButton name="share-alt" label={texts.share} onPress={() => onShare?.(true)} />
            <View style={styles.gap} />
            <IconButton name="floppy-o" label={texts.save} onPress={() => onSave?.(true)} />
          </>
        )}
        {rightButtons === 'share' && (
          <IconButton name="share-alt" label={texts.share} onPress={() => onShare?.(true)} />
        )}
        {rightButtons === 'add' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.addTeam}
            onPress={() => openScene('teamChooser')}
            hitSlop={10}
          >
            <Text style={styles.plus}>+</Text>
          </Pressable>
        )}
        {rightButtons === 'check' && (
          <View accessibilityRole="image" accessibilityLabel={texts.confirmed}>
            <FontAwesome name="check" size={ICON_SIZE} color={Colors.white} />
          </View>
        )}
        {rightButtons === 'search' && <IconButton name="search" label={texts.search} onPress={toggleModal} />}
      </View>

      <FieldDialog
        visible={visible}
        label={texts.search}
        onClose={closeModal}
        onRequestClose={backKey}
        testID="search-dialog"
        prompt={shellTexts.search.prompt}
        field={{
          value: textFilter,
          onChangeText: setTextFilter,
          placeholder: shellTexts.search.placeholder,
          keyboardType: 'default',
          returnKeyType: 'next',
          accessibilityLabel: shellTexts.search.field,
          autoFocus: true,
        }}
      >
        <DialogButtons
          onClear={clearFilter}
          confirmLabel={shellTexts.confirm}
          onConfirm={confirmFilter}
          width={0.4 * Metrics.deviceWidth}
        />
      </FieldDialog>
    </View>
  );
}

const useStyles = makeStyles((Metrics) => ({
  bar: {
    width: Metrics.deviceWidth,
    height: 0.08 * Metrics.deviceHeight,
    marginTop: Constants.statusBarHeight ?? 0,
    backgroundColor: Colors.mainColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 0.04 * Metrics.deviceWidth,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  logo: { width: 0.13 * Metrics.deviceWidth, height: 0.06 * Metrics.deviceHeight },
  back: { marginRight: 0.04 * Metrics.deviceWidth },
  title: { color: Colors.white, fontWeight: 'bold', fontSize: 18, flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 0.05 * Metrics.deviceWidth },
  plus: { color: Colors.white, fontSize: 30 },
}));
