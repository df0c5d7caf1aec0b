// What both benches share (dev/bench.mjs and dev/benchChampionships.mjs, which bench.mjs runs after its own).
import { chromium } from '@playwright/test';

import { chromiumFlags, chromiumPath } from './chromium.mjs';

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags });
}

export function median(values) {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
