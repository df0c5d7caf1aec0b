import { useCallback, useEffect, useRef } from 'react';

// Whether the screen is still open: an answer that arrives after it closed must set nothing, count
// nothing and tell the user nothing. The function is the same at every redraw.
export function useIsOpen(): () => boolean {
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
