import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { platformTexts } from './texts';
import type { YouTubePlayerContract, YouTubePlayerProps } from './youTubePlayerContract';

export type { YouTubePlayerHandle, YouTubePlayerProps } from './youTubePlayerContract';

export const EMBED_ORIGIN = 'https://www.youtube.com';
const HANDSHAKE_EVERY_MS = 250;
const HANDSHAKE_TRIES = 40;

// The embed address: plays by itself, listens to the IFrame API, and starts at `start` seconds.
export function embedUrl(videoId: string, start: number, origin?: string): string {
  const query = [`autoplay=1`, `enablejsapi=1`, `playsinline=1`, `start=${Math.max(0, Math.floor(start))}`];
  if (origin) query.push(`origin=${encodeURIComponent(origin)}`);
  return `${EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?${query.join('&')}`;
}

// The player answers the page's "listening" call with these events once its API can take commands.
export function isReadyMessage(data: unknown): boolean {
  if (typeof data !== 'string') return false;
  try {
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed !== 'object' || parsed === null || !('event' in parsed)) return false;
    return ['onReady', 'initialDelivery', 'infoDelivery'].includes(String(parsed.event));
  } catch {
    return false;
  }
}

type Shown = { videoId: string | undefined; start: number; loads: number };

// The browser player: an iframe of the embed address. A seek goes through the IFrame API when the
// player has answered; otherwise (still loading, or the video service out of reach) the embed is
// loaded again at that second, so a seek always lands.
export function YouTubePlayer({ videoId, width, height, start = 0, ref }: YouTubePlayerProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const ready = useRef(false);
  const [shown, setShown] = useState<Shown>({ videoId, start, loads: 0 });
  if (shown.videoId !== videoId) setShown({ videoId, start, loads: shown.loads + 1 });

  useEffect(() => {
    ready.current = false;
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== EMBED_ORIGIN || event.source !== frame.current?.contentWindow) return;
      if (isReadyMessage(event.data)) ready.current = true;
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [shown.loads]);

  // The IFrame API's handshake: say "listening" until the player answers.
  const onLoad = () => {
    let tries = 0;
    const call = () => {
      const target = frame.current?.contentWindow;
      if (ready.current || !target || tries++ >= HANDSHAKE_TRIES) return;
      target.postMessage(
        JSON.stringify({ event: 'listening', id: shown.loads, channel: 'widget' }),
        EMBED_ORIGIN,
      );
      setTimeout(call, HANDSHAKE_EVERY_MS);
    };
    call();
  };

  useImperativeHandle(
    ref,
    () => ({
      seekTo: (seconds: number) => {
        const target = frame.current?.contentWindow;
        if (ready.current && target) {
          const command = (func: string, args: unknown[]) =>
            target.postMessage(
              JSON.stringify({ event: 'command', func, args, channel: 'widget' }),
              EMBED_ORIGIN,
            );
          command('seekTo', [seconds, true]);
          command('playVideo', []);
          return;
        }
        setShown((now) => ({ ...now, start: seconds, loads: now.loads + 1 }));
      },
    }),
    [],
  );

  if (!videoId) return <View style={{ width, height, backgroundColor: '#000000' }} />;
  const origin = typeof window !== 'undefined' ? window.location.origin : undefined;
  return (
    <iframe
      key={shown.loads}
      ref={frame}
      title={platformTexts.player}
      src={embedUrl(videoId, shown.start, origin)}
      width={width}
      height={height}
      style={{ border: 0, display: 'block', backgroundColor: '#000000' }}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      onLoad={onLoad}
    />
  );
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { YouTubePlayer } satisfies YouTubePlayerContract;
