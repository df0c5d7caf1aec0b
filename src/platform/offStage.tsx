import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OffStageContract } from './offStageContract';

// On phones a page off the screen is out of reach already: the pager hides it from assistive technology,
// and nothing moves the focus into it.
export function OffStage({ children }: { offStage: boolean; children: ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

const styles = StyleSheet.create({ page: { flex: 1 } });

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { OffStage } satisfies OffStageContract;
