import { act, createRef, type ReactNode } from 'react';

import { EMBED_ORIGIN, embedUrl, isReadyMessage, YouTubePlayer } from './youTubePlayer.web';
import type { YouTubePlayerHandle } from './youTubePlayerContract';

// Rendered with react-dom into jsdom, so that the iframe is a real element with a window to post to.
// react-dom ships no types here; this is the part of its client that the test uses.
type Root = { render: (node: ReactNode) => void; unmount: () => void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function show(videoId: string | undefined, ref = createRef<YouTubePlayerHandle>()) {
  act(() => root.render(<YouTubePlayer ref={ref} videoId={videoId} width={320} height={180} />));
  return ref;
}

const frame = () => host.querySelector('iframe');
const startOf = () => new URL(frame()!.src).searchParams.get('start');

function answer(data: string, origin = EMBED_ORIGIN) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame()!.contentWindow }));
  });
}

describe('web video player', () => {
  it('embeds the video to play by itself, with the IFrame API on', () => {
    show('a1B2c3D4e5F');
    const url = new URL(frame()!.src);
    expect(url.origin + url.pathname).toBe(`${EMBED_ORIGIN}/embed/a1B2c3D4e5F`);
    expect(url.searchParams.get('autoplay')).toBe('1');
    expect(url.searchParams.get('enablejsapi')).toBe('1');
    expect(startOf()).toBe('0');
    expect(frame()!.getAttribute('allow')).toContain('autoplay');
  });

  it('shows no frame without a video', () => {
    show(undefined);
    expect(frame()).toBeNull();
  });

  it('reloads the embed at the second asked for while the player has not answered', () => {
    const player = show('a1B2c3D4e5F');
    const before = frame();
    act(() => player.current!.seekTo(155));
    expect(startOf()).toBe('155');
    expect(frame()).not.toBe(before);
    act(() => player.current!.seekTo(155));
    expect(startOf()).toBe('155');
  });

  it('seeks through the IFrame API once the player has answered from its own origin', () => {
    const player = show('a1B2c3D4e5F');
    const posted = jest.spyOn(frame()!.contentWindow!, 'postMessage').mockImplementation(() => undefined);

    answer('{"event":"onReady","id":1,"channel":"widget"}', 'https://elsewhere.example');
    act(() => player.current!.seekTo(40));
    expect(startOf()).toBe('40');
    expect(posted).not.toHaveBeenCalled();

    const reloaded = jest.spyOn(frame()!.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    answer('{"event":"onReady","id":1,"channel":"widget"}');
    act(() => player.current!.seekTo(155));
    expect(startOf()).toBe('40');
    expect(
      reloaded.mock.calls.map(([message, origin]) => [JSON.parse(String(message)).func, origin]),
    ).toEqual([
      ['seekTo', EMBED_ORIGIN],
      ['playVideo', EMBED_ORIGIN],
    ]);
    expect(JSON.parse(String(reloaded.mock.calls[0][0])).args).toEqual([155, true]);
  });

  it('starts a new video from its beginning', () => {
    const player = show('a1B2c3D4e5F');
    act(() => player.current!.seekTo(90));
    show('BBBBBBBBBBB', player);
    expect(frame()!.src).toContain('/embed/BBBBBBBBBBB?');
    expect(startOf()).toBe('0');
  });

  it.each([
    ['{"event":"onReady"}', true],
    ['{"event":"infoDelivery","info":{}}', true],
    ['{"event":"command"}', false],
    ['not json', false],
    ['null', false],
  ])('takes %p as the player answering: %p', (data, ready) => {
    expect(isReadyMessage(data)).toBe(ready);
  });

  it('builds the embed address with a whole, non-negative start', () => {
    expect(embedUrl('a1B2c3D4e5F', 12.7)).toContain('start=12');
    expect(embedUrl('a1B2c3D4e5F', -3)).toContain('start=0');
    expect(embedUrl('a1B2c3D4e5F', 0, 'http://127.0.0.1:8081')).toContain(
      'origin=http%3A%2F%2F127.0.0.1%3A8081',
    );
  });
});
