import { firstPicturePainted, MOST_FRAMES, pictureReady } from './pictureReady.web';

// A browser picture whose decoding succeeds or fails as the case says.
function pictures(decode: () => Promise<void>) {
  const made: { src: string }[] = [];
  class FakeImage {
    src = '';
    constructor() {
      made.push(this);
    }
    decode = decode;
  }
  Object.defineProperty(window, 'Image', { configurable: true, value: FakeImage });
  return made;
}

describe('pictureReady in the browser', () => {
  const realImage = window.Image;
  afterEach(() => Object.defineProperty(window, 'Image', { configurable: true, value: realImage }));

  it.each([
    { case: 'decoded', decode: () => Promise.resolve() },
    { case: 'not decodable', decode: () => Promise.reject(new Error('EncodingError')) },
  ])('settles once the picture is $case', async ({ decode }) => {
    const made = pictures(decode);
    await expect(pictureReady({ uri: 'data:image/svg+xml,%3Csvg%2F%3E' })).resolves.toBeUndefined();
    expect(made.map((picture) => picture.src)).toEqual(['data:image/svg+xml,%3Csvg%2F%3E']);
  });

  it('has nothing to wait for with a source that names no address', async () => {
    const made = pictures(() => new Promise(() => undefined));
    await expect(pictureReady(7)).resolves.toBeUndefined();
    expect(made).toEqual([]);
  });
});

describe('firstPicturePainted in the browser', () => {
  const realObserver = window.PerformanceObserver;
  const realFrame = window.requestAnimationFrame;
  let frames: (() => void)[] = [];
  let report: ((entries: number) => void) | undefined;
  let disconnected = false;

  beforeEach(() => {
    frames = [];
    report = undefined;
    disconnected = false;
    window.requestAnimationFrame = (callback) => frames.push(() => callback(0));
  });
  afterEach(() => {
    window.requestAnimationFrame = realFrame;
    Object.defineProperty(window, 'PerformanceObserver', { configurable: true, value: realObserver });
  });

  function withObserver(reports: boolean) {
    class FakeObserver {
      constructor(callback: (list: { getEntries: () => unknown[] }) => void) {
        report = (entries) => callback({ getEntries: () => new Array<unknown>(entries).fill({}) });
      }
      observe() {
        if (!reports) throw new TypeError('no such entry type');
      }
      disconnect() {
        disconnected = true;
      }
    }
    Object.defineProperty(window, 'PerformanceObserver', { configurable: true, value: FakeObserver });
  }

  async function settledAfter(frameCount: number, painted: Promise<void>) {
    let settled = false;
    void painted.then(() => (settled = true));
    for (let i = 0; i < frameCount; i++) frames.shift()?.();
    await Promise.resolve();
    return settled;
  }

  it("settles at the browser's first report of a painted picture, before any frame", async () => {
    withObserver(true);
    const painted = firstPicturePainted();
    report?.(0);
    expect(await settledAfter(0, painted)).toBe(false);
    report?.(1);
    expect(await settledAfter(0, painted)).toBe(true);
    expect(disconnected).toBe(true);
  });

  it.each([
    { case: 'a browser that never reports', reports: true },
    { case: 'a browser without the report', reports: false },
  ])('settles after a few frames in $case', async ({ reports }) => {
    withObserver(reports);
    const painted = firstPicturePainted();
    expect(await settledAfter(MOST_FRAMES - 1, painted)).toBe(false);
    expect(await settledAfter(1, painted)).toBe(true);
  });
});
