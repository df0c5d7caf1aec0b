// The picture addresses the newsroom takes: an https (or this machine's http) address of a JPEG, PNG or
// WebP file, or a news picture uploaded to storage, whose rules take those kinds only. Read with patterns
// rather than URL, which phones do not implement whole.

const ADDRESS =
  /^(https:\/\/[^\s/?#@]+|http:\/\/(127\.0\.0\.1|localhost)(:\d+)?)(\/[^\s?#]*)?(\?[^\s#]*)?(#\S*)?$/i;
const RASTER = /\.(jpe?g|png|webp)$/i;
const STORAGE_PICTURE = /^\/v0\/b\/[^/]+\/o\/news%2F[^/]+$/;

/** Why an address is refused, or undefined when it is a picture address the newsroom takes. */
export function pictureAddressProblem(value: string): 'https' | 'raster' | undefined {
  const found = ADDRESS.exec(value.trim());
  if (!found) return 'https';
  const path = found[4] ?? '';
  const query = found[5] ?? '';
  if (RASTER.test(path)) return undefined;
  return STORAGE_PICTURE.test(path) && /[?&]alt=media(&|$)/.test(query) ? undefined : 'raster';
}

// The picture kinds the storage rules take, told by the file's first bytes (as base64 text).
const KINDS: readonly [string, string][] = [
  ['/9j/', 'image/jpeg'],
  ['iVBORw0KGg', 'image/png'],
  ['UklGR', 'image/webp'],
];

/** The content type of a picture from its bytes in base64, or undefined when it is no JPEG, PNG or WebP. */
export function pictureKind(base64: string): string | undefined {
  return KINDS.find(([start]) => base64.startsWith(start))?.[1];
}
