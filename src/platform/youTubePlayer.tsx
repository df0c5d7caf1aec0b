import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import YoutubePlayer, { type YoutubeIframeRef } from 'react-native-youtube-iframe';

import type { YouTubePlayerContract, YouTubePlayerProps } from './youTubePlayerContract';

export type { YouTubePlayerHandle, YouTubePlayerProps } from './youTubePlayerContract';

// The phone player: the video service's own iframe player inside a web view, playing on its own.
export function YouTubePlayer({ videoId, width, height, start, ref }: YouTubePlayerProps) {
  const player = useRef<YoutubeIframeRef | null>(null);
  useImperativeHandle(ref, () => ({ seekTo: (seconds) => player.current?.seekTo(seconds, true) }), []);
  if (!videoId) return <View style={{ width, height, backgroundColor: '#000000' }} />;
  return (
    <YoutubePlayer
      ref={player}
      videoId={videoId}
      width={width}
      height={height}
      play
      initialPlayerParams={start ? { start } : undefined}
    />
  );
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { YouTubePlayer } satisfies YouTubePlayerContract;
