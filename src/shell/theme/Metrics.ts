import { Dimensions } from 'react-native';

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

const window = Dimensions.get('window');

// Read once from the window when the theme is first used: a rotation does not recompute it. The status
// bar's height is the header's own business (it reads the platform constants), so that the launch picture,
// drawn from these sizes, loads nothing more.
export const Metrics = computeMetrics(window.width, window.height);
