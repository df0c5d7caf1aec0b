import { videoIdOf } from '../../functions/src/contract/videoId';
import { settings } from '../backend/settings';

// The video's identifier in a video address (see videoIdOf), with the app's short-link domain.
export function getVideoId(
  address: string | null | undefined,
  shortLinkDomain: string = settings.videoShortLinkDomain,
): string | undefined {
  return videoIdOf(address, shortLinkDomain);
}
