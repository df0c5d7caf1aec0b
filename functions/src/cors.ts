export type CorsOrigins = string[] | '*';

/** The origin to name in access-control-allow-origin for a request from `origin`, if it may read answers. */
export function allowedOrigin(origins: CorsOrigins, origin: string | undefined): string | undefined {
  if (origin === undefined) return undefined;
  if (origins === '*') return '*';
  return origins.includes(origin) ? origin : undefined;
}
