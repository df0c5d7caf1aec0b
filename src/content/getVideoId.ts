import { settings } from '../backend/settings';

const ID_LENGTH = 11;

// Everything but the dot is taken literally from the short-link domain; its dot stands for any character.
function domainPattern(domain: string): string {
  return domain.replace(/[\\^$*+?()[\]{}|/-]/g, '\\$&');
}

function idPattern(shortLinkDomain: string): RegExp {
  const markers = [`${domainPattern(shortLinkDomain)}\\/`, 'v\\/', '\\/u\\/\\w\\/', 'embed\\/', 'watch\\?'];
  // The greedy lead-in makes the last marker in the address the one that counts.
  return new RegExp(`^.*(?:${markers.join('|')})\\??v?=?([^#&?]*)`);
}

// The video's identifier in a video address, or undefined when the address holds none of exactly
// 11 characters.
export function getVideoId(
  address: string | null | undefined,
  shortLinkDomain: string = settings.videoShortLinkDomain,
): string | undefined {
  if (typeof address !== 'string') return undefined;
  const found = idPattern(shortLinkDomain).exec(address);
  const id = found?.[1];
  return id !== undefined && id.length === ID_LENGTH ? id : undefined;
}
