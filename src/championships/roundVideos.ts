import { isRound, text, type Video, type VideoType } from '../backend/records';
import type { SearchValue } from '../shell/HeaderBar';
import { FIRST_ROUND, roundOf } from './championship';

// The round a freshly built list opens at: the searched one, else the championship's current round
// (highlight videos only), else the first; a round after the season's last counts as none.
export function chooseRound(
  type: VideoType,
  searchText: SearchValue | undefined,
  serviceRound: unknown,
  lastRound: number,
): number {
  const searched =
    typeof searchText === 'object' && searchText !== null
      ? roundOf(searchText.currentMatchday, lastRound)
      : undefined;
  if (searched !== undefined) return searched;
  if (type === 'compacts') return roundOf(serviceRound, lastRound) ?? FIRST_ROUND;
  return FIRST_ROUND;
}

// The text to search for once the list has loaded. The highlight list gets a search record, the editor's
// list a bare text; either shape is accepted from either so that a stray value never breaks the list.
export function searchTextOf(searchText: SearchValue | undefined): string {
  if (typeof searchText === 'string') return searchText;
  if (typeof searchText === 'object' && searchText !== null) return text(searchText.text);
  return '';
}

export function videosOfRound(data: Video[], round: number): Video[] {
  return data.filter((video) => isRound(video, round));
}

// Case is folded (accented capitals too), accents are kept: "sao" does not find "São". A video without
// a title has the empty title, so it is never found by the text "undefined".
export function searchVideos(base: Video[], searched: string): Video[] {
  const wanted = searched.toLowerCase();
  return base.filter((video) => text(video.videoTitle).toLowerCase().includes(wanted));
}
