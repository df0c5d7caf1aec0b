export type CorsOrigins = string[] | '*';

/**
 * Who may read an answer to a request from `origin`, as @fastify/cors says it for the routes (the ready
 * lists, answered before the router, say the same): the origin to name in access-control-allow-origin, if
 * any, and whether the answer varies by Origin, as it does whenever the origins are a list.
 */
export function corsOf(
  origins: CorsOrigins,
  origin: string | undefined,
): { allowOrigin?: string; byOrigin: boolean } {
  if (origins === '*') return { allowOrigin: '*', byOrigin: false };
  return {
    allowOrigin: origin !== undefined && origins.includes(origin) ? origin : undefined,
    byOrigin: true,
  };
}
