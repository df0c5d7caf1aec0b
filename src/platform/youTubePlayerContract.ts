import type { ReactElement, Ref } from 'react';

// What the video detail needs of an embedded player: show one video, start it by itself, and seek.
export type YouTubePlayerHandle = { seekTo: (seconds: number) => void };

export type YouTubePlayerProps = {
  // No video when undefined: the player's frame stays empty.
  videoId: string | undefined;
  width: number;
  height: number;
  // Where the video starts, in seconds; its beginning when undefined.
  start?: number;
  ref?: Ref<YouTubePlayerHandle>;
};

export type YouTubePlayerContract = {
  YouTubePlayer: (props: YouTubePlayerProps) => ReactElement;
};
