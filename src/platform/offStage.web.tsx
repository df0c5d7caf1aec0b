import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OffStageContract } from './offStageContract';

// A pager lays every page out side by side and hides those not on show from assistive technology only:
// the keyboard's Tab would still walk through their controls, unseen. The browser's `inert` takes a page
// out of the tab order, of clicks and of the accessibility tree at once.
export function OffStage({ offStage, children }: { offStage: boolean; children: ReactNode }) {
  const page = useRef<View>(null);
  useEffect(() => {
    const node = page.current as unknown as HTMLElement | null;
    if (!node) return;
    if (offStage) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [offStage]);
  return (
    <View ref={page} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { OffStage } satisfies OffStageContract;
