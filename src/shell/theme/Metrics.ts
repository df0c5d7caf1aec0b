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

// The sizes of the window as it is now: a browser resize or a phone rotation redraws every screen that
// reads them. The status bar's height is the header's own business (it reads the platform constants), so
// that the launch picture, drawn from these sizes, loads nothing more.
export function useMetrics(): MetricsTable {
  const { width, height } = useWindowDimensions();
  return useMemo(() => computeMetrics(width, height), [width, height]);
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
  const [layout] = useState(() => ({ width: Dimensions.get('window').width }));
  return layout;
}
