import type { ImageSourcePropType } from 'react-native';

import type { PictureReadyContract } from './pictureReadyContract';

// How many frames firstPicturePainted waits at most for the browser's report.
export const MOST_FRAMES = 6;

// The browser decodes a picture once per address: decoded here, the copy on the screen paints with it.
export function pictureReady(source: ImageSourcePropType): Promise<void> {
  const uri = typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
  if (!uri || typeof window === 'undefined' || typeof window.Image !== 'function') return Promise.resolve();
  const picture = new window.Image();
  picture.src = uri;
  // A picture that cannot be decoded is waited for no longer.
  return picture.decode().catch(() => undefined);
}

// A picture's paint reaches the screen a frame or two after it is drawn, and the browser reports it as the
// page's largest paint: that report, or MOST_FRAMES frames without one (a browser that makes none).
export function firstPicturePainted(): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      observer?.disconnect();
      resolve();
    };
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().length) settle();
      });
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    } catch {
      observer = undefined; // no such report in this browser: the frames decide
    }
    let frames = 0;
    const frame = () => {
      if (settled) return;
      if (++frames >= MOST_FRAMES) settle();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { pictureReady, firstPicturePainted } satisfies PictureReadyContract;
