// The video's identifier in a video address, the rule the app and the newsroom share.

const ID_LENGTH = 11;
const WATCH = 'watch?';

// Everything but the dot is taken literally from the short-link domain; its dot stands for any character.
function domainPattern(domain: string): string {
  return domain.replace(/[\\^$*+?()[\]{}|/-]/g, '\\$&');
}

function markerPattern(shortLinkDomain: string): RegExp {
  const markers = [`${domainPattern(shortLinkDomain)}\\/`, 'v\\/', '\\/u\\/\\w\\/', 'embed\\/', 'watch\\?'];
  // The greedy lead-in makes the last marker in the address the one that counts.
  return new RegExp(`^.*(${markers.join('|')})(.*)$`);
}

// The `v` key of a watch address's query ("watch?app=desktop&v=<id>" is a common share form).
function watchId(query: string): string | undefined {
  const pairs = query.split('#')[0].split('&');
  const v = pairs.find((pair) => pair.startsWith('v='));
  return v?.slice(2).split('?')[0];
}

/**
 * The video's identifier in a video address, or undefined when the address holds none of exactly 11
 * characters. After a path marker the identifier is the path segment as it stands (one may begin with
 * "v"); after "watch?" it is the query's `v`.
 */
export function videoIdOf(address: string | null | undefined, shortLinkDomain: string): string | undefined {
  if (typeof address !== 'string') return undefined;
  const found = markerPattern(shortLinkDomain).exec(address);
  if (!found) return undefined;
  const [, marker, rest] = found;
  const id = marker === WATCH ? watchId(rest) : /^[^#&?/]*/.exec(rest)?.[0];
  return id !== undefined && id.length === ID_LENGTH ? id : undefined;
}
