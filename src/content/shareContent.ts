import { text, type NewsItem, type Video } from '../backend/records';
import { settings } from '../backend/settings';
import type { ShareContent } from '../platform/share';

const INVITATION = 'Baixe o Lancora agora mesmo em: ';
const INDENT = ' '.repeat(18);

export function videoShareContent(video: Video, storeUrl: string = settings.storeUrl): ShareContent {
  const title = text(video.videoTitle);
  const url = text(video.videoUrl);
  return { message: `${title}:  ${url} \n\n${INVITATION}${storeUrl}`, title, url };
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

export function newsItemShareContent(item: NewsItem): ShareContent {
  return newsShareContent(text(item.title), text(item.subTitle), text(item.text));
}
