import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { shellTexts } from './texts';
import { Colors } from './theme/Colors';
import { useMetrics } from './theme/Metrics';

// What a screen shows until its data arrives: a large indicator in the main colour, `offset` of the
// screen height below the top.
export function LoadingIndicator({ offset = 0.25 }: { offset?: number }) {
  const Metrics = useMetrics();
  return (
    <View style={[styles.box, { paddingTop: offset * Metrics.deviceHeight }]}>
      <ActivityIndicator size="large" color={Colors.mainColor} accessibilityLabel={shellTexts.loading} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center' } });
