import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';

export type Rebuild = {
  // The key of a page: a new one at every redraw of the screen that holds the pages.
  pageKey: (page: string) => string;
  // Redraws the screen, and so builds its pages anew, also when nothing it shows has changed (the same
  // search confirmed twice).
  rebuild: () => void;
};

// The app's pages keep nothing across redraws of the screen that holds them: the main tabs, the
// championship sections and the album's lists are built anew at every redraw (a change of tab, a search,
// the push token arriving), and each fetches its data again as it is built. There is no cache of what a
// page fetched: a rebuild is how a page shows fresh data, and how a new search reaches the lists that
// apply it.
//
// The key counts the redraws that reached the screen, so it is read during a render and only advanced
// once that redraw is on screen: the two renders React's strict mode makes of one redraw give one key.
export function useRebuild(): Rebuild {
  const shown = useRef(0);
  useLayoutEffect(() => {
    shown.current += 1;
  });
  const build = shown.current;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const pageKey = useCallback((page: string) => `${page}-${build}`, [build]);
  return { pageKey, rebuild };
}
