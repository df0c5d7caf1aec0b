import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { SpoilerFreeProvider, useSpoilerFree, useSpoilerFreeControl } from '../SpoilerFreeProvider';

const LABEL = 'Alternar modo sem spoilers (teste)';

// For screen tests: flips the mode through the real provider, as the settings switch does.
function ModeSwitch() {
  const spoilerFree = useSpoilerFree();
  const { change } = useSpoilerFreeControl();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={LABEL} onPress={() => change(!spoilerFree)} />
  );
}

export function withModeSwitch(screenUnderTest: ReactNode) {
  return (
    <SpoilerFreeProvider>
      <ModeSwitch />
      {screenUnderTest}
    </SpoilerFreeProvider>
  );
}

export async function flipSpoilerFree(): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: LABEL }));
}
