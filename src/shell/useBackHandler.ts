import { useEffect, useRef } from 'react';

import { addBackHandler } from '../platform/backButton';

// A screen's own rule for the back button while it is shown; asked before the app-wide rule.
// The handler answers true when it took the press.
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled) return undefined;
    return addBackHandler(() => latest.current());
  }, [enabled]);
}
