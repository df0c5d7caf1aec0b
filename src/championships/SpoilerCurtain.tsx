import { useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { TextButton } from '../shell/TextButton';
import { Colors } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';
import { useSpoilerFree } from '../spoilers/SpoilerFreeProvider';
import { championshipTexts } from './texts';

const texts = championshipTexts.curtain;

// Covers a section that tells results while the spoiler-free mode is on, until "Mostrar". The section
// stays built beneath, so switching the mode off shows it at once, without fetching it again.
export function SpoilerCurtain({
  revealed,
  onReveal,
  children,
}: {
  // Whether the user already asked to see it since entering the section.
  revealed: boolean;
  onReveal: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  const spoilerFree = useSpoilerFree();
  const [shown, setShown] = useState(revealed);
  const covered = spoilerFree && !shown;

  const reveal = () => {
    setShown(true);
    onReveal();
  };

  return (
    <View style={styles.fill}>
      {covered && (
        <View style={styles.notice}>
          <Text style={styles.text}>{texts.hidden}</Text>
          <TextButton
            label={texts.show}
            onPress={reveal}
            style={styles.button}
            textStyle={styles.buttonText}
          />
        </View>
      )}
      <View style={covered ? styles.away : styles.fill}>{children}</View>
    </View>
  );
}

const useStyles = makeStyles((Metrics) => ({
  fill: { flex: 1 },
  away: { display: 'none' },
  notice: {
    alignItems: 'center',
    paddingTop: 0.15 * Metrics.deviceHeight,
    paddingHorizontal: Metrics.doubleBaseMargin,
  },
  text: { fontSize: 16, color: Colors.gray, textAlign: 'center' },
  button: {
    marginTop: Metrics.doubleBaseMargin,
    paddingHorizontal: Metrics.doubleBaseMargin,
    paddingVertical: Metrics.baseMargin,
    borderRadius: 4,
    backgroundColor: Colors.mainColor,
  },
  buttonText: { color: Colors.white, fontWeight: 'bold', fontSize: 15 },
}));
