import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Modal } from '../platform/modal';

import { shellTexts } from './texts';
import { Colors } from './theme/Colors';
import { useBackHandler } from './useBackHandler';

// A dimmed full-screen layer with a busy indicator and no controls, over a screen that is working.
// The back button does not close it; `onBack` lets a screen decide otherwise.
type Props = { visible: boolean; onBack?: () => void; indicatorColor?: string };

export function LoadingOverlay({ visible, onBack, indicatorColor = Colors.white }: Props) {
  // While shown, the back button belongs to the overlay (phones route it to the modal; browsers need telling).
  useBackHandler(() => {
    onBack?.();
    return true;
  }, visible);
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={() => onBack?.()}
      accessibilityLabel={shellTexts.busyDialog}
    >
      <View style={styles.backdrop} accessibilityLabel={shellTexts.busy} aria-busy>
        <ActivityIndicator size="large" color={indicatorColor} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
});
