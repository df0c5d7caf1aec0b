import { useMemo, useState } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions } from 'react-native';

export type MetricsTable = {
  readonly deviceWidth: number;
  readonly deviceHeight: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly navBarHeight: number;
  readonly baseMargin: number;
  readonly doubleBaseMargin: number;
  readonly elevation: number;
};

export function computeMetrics(width: number, height: number): MetricsTable {
  return Object.freeze({
    deviceWidth: width,
    deviceHeight: height,
    screenWidth: Math.min(width, height),
    screenHeight: Math.max(width, height),
    navBarHeight: 0.045 * height,
    baseMargin: 10,
    doubleBaseMargin: 20,
    elevation: 5,
  });
}

// The widest the app is drawn: a wider window (a laptop's, a desktop's, a tablet's) shows it in a centred
// column of this width, with the window's full height, so that every size below, a fraction of the app's
// width, stays that of a large phone. Phones are narrower: there the column is the window.
export const COLUMN_WIDTH = 480;

export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_WIDTH);
}

// The sizes of the app's column as they are now: a browser resize or a phone rotation redraws every screen
// that reads them. The status bar's height is the header's own business (it reads the platform constants),
// so that the launch picture, drawn from these sizes, loads nothing more.
export function useMetrics(): MetricsTable {
  const { width, height } = useWindowDimensions();
  return useMemo(() => computeMetrics(columnWidth(width), height), [width, height]);
}

// A screen's style sheet drawn from the window's sizes: `makeStyles((Metrics) => ({ ... }))` at the top
// level gives the hook the screen calls for its styles, made again only when the window changes.
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(draw: (metrics: MetricsTable) => T) {
  return function useStyles(): T {
    const metrics = useMetrics();
    return useMemo(() => StyleSheet.create(draw(metrics)), [metrics]);
  };
}

// The width a pager lays its pages out with until it has measured itself; it follows the window on its own
// from then on. Read once, when the pager is built: the screens that build their pages anew at each redraw
// would otherwise rebuild them, and fetch everything again, at every step of a window's resize.
export function useInitialLayout(): { width: number } {
  const [layout] = useState(() => ({ width: columnWidth(Dimensions.get('window').width) }));
  return layout;
}
