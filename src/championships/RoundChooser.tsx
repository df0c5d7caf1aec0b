import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '../platform/icons';
import { Colors } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';
import { championshipTexts } from './texts';

const texts = championshipTexts.rounds;

// "Rodada N" between two arrows. Both arrows always show; the screen decides whether a round exists.
export function RoundChooser({ round, onChange }: { round: number; onChange: (round: number) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.previous}
        onPress={() => onChange(round - 1)}
        style={styles.control}
      >
        <FontAwesome name="chevron-left" size={20} color={Colors.mainColor} />
      </Pressable>
      <Text style={styles.label} accessibilityRole="header">
        {texts.round(round)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.next}
        onPress={() => onChange(round + 1)}
        style={styles.control}
      >
        <FontAwesome name="chevron-right" size={20} color={Colors.mainColor} />
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((Metrics) => {
  const CONTROL_SIZE = 0.1 * Metrics.deviceHeight;
  return {
    row: {
      width: Metrics.deviceWidth,
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: Colors.grayGradient3,
      backgroundColor: Colors.white,
    },
    control: { width: CONTROL_SIZE, height: CONTROL_SIZE, alignItems: 'center', justifyContent: 'center' },
    label: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 18, color: Colors.gray },
  };
});
