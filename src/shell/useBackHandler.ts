import { useEffect, useRef } from 'react';

import { addBackHandler } from '../platform/backButton';
import { useSceneShown } from './useSceneShown';

// A screen's own rule for the back button while it is shown; asked before the app-wide rule.
// The handler answers true when it took the press. A scene covered by another keeps its screens mounted,
// so a rule counts only while its scene is the one shown.
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const latest = useRef(handler);
  latest.current = handler;
  const active = useSceneShown() && enabled;
  useEffect(() => {
    if (!active) return undefined;
    return addBackHandler(() => latest.current());
  }, [active]);
}
