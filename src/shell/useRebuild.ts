import { useCallback, useReducer } from 'react';

export type Rebuild = {
  // The key of a page: a new one after each rebuild asked of the screen that holds the pages, or of the
  // screen above it.
  pageKey: (page: string) => string;
  // Builds the pages anew, also when nothing they show has changed (the same search confirmed twice).
  rebuild: () => void;
  // How many rebuilds this screen has asked for: handed to a screen below, whose pages follow it too.
  builds: number;
};

// The app's pages keep nothing across a rebuild of the screen that holds them: the main tabs, the
// championship sections and the album's lists are built anew when the fan asks for it (a change of tab, a
// search, the championship picker), and each fetches its data again as it is built. There is no cache of
// what a page fetched: a rebuild is how a page shows fresh data, and how a new search reaches the lists that
// apply it.
//
// Nothing else rebuilds a page: a redraw of the holder for an answer that arrives on its own (the push
// token, a permission, a window's resize, a scene opened above) keeps every page, and whatever the fan has
// open on it (a dialog and its text, a scroll position), as it is. `outer` is the rebuild count of the
// screen that holds this one, when its rebuilds must reach these pages too.
export function useRebuild(outer?: number): Rebuild {
  const [builds, rebuild] = useReducer((count: number) => count + 1, 0);
  const prefix = outer === undefined ? `${builds}` : `${outer}.${builds}`;
  const pageKey = useCallback((page: string) => `${page}-${prefix}`, [prefix]);
  return { pageKey, rebuild, builds };
}
