import { pictureReady } from './pictureReady.web';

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
