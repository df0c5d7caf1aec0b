import { text, type Moment, type Video, type VideoType } from '../backend/records';
import { settings } from '../backend/settings';
import type { ShareContent } from '../platform/share';
import { videoWebAddress } from '../shell/addresses';
import { momentSeconds } from './moments';
import { contentTexts } from './texts';

const { invitation: INVITATION } = contentTexts.share;
const INDENT = ' '.repeat(18);

type Addresses = { storeUrl?: string; webUrl?: string };

// The video's own address in the web app, or undefined for a video without an id or a kind.
function videoAddress(video: Video, videoType: VideoType | undefined, webUrl: string, seconds?: number) {
  const id = text(video.videoId);
  return id !== '' && videoType ? videoWebAddress(videoType, id, seconds, webUrl) : undefined;
}

// The video's address in the web app closes the message, on a line of its own.
export function videoShareContent(
  video: Video,
  videoType?: VideoType,
  { storeUrl = settings.storeUrl, webUrl = settings.webUrl }: Addresses = {},
): ShareContent {
  const title = text(video.videoTitle);
  const url = text(video.videoUrl);
  const address = videoAddress(video, videoType, webUrl);
  const message = `${title}:  ${url} \n\n${INVITATION}${storeUrl}${address ? `\n${address}` : ''}`;
  return { message, title, url };
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

// What the moment is, as its row tells it: the goal, its scorer and team.
export function momentText(moment: Moment): string {
  const scorer = text(moment.scorer);
  const team = text(moment.scorerTeam);
  const goal = scorer ? contentTexts.share.goalBy(scorer) : contentTexts.share.goal;
  return team ? `${goal} (${team})` : goal;
}

// "<title> — <moment> (<MM:SS>): <the video's address, starting at the moment>".
export function momentShareContent(
  video: Video,
  videoType: VideoType | undefined,
  moment: Moment,
  webUrl: string = settings.webUrl,
): ShareContent {
  const title = text(video.videoTitle);
  const seconds = momentSeconds(moment);
  const at =
    seconds === undefined ? '' : ` (${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)})`;
  const address = videoAddress(video, videoType, webUrl, seconds) ?? text(video.videoUrl);
  const message = `${title} — ${momentText(moment)}${at}: ${address}`;
  return { message, title };
}

export function newsShareContent(
  title: string,
  subTitle: string,
  body: string,
  storeUrl: string = settings.storeUrl,
): ShareContent {
  const message =
    `${title}\n\n\n${INDENT}${subTitle} \n\n \n${INDENT}${body}` + `\n\n\n${INDENT}${INVITATION}${storeUrl}`;
  return { message, title };
}
