import { currentIdToken } from './firebase';
import { settings } from './settings';

export type Query = Record<string, string | number | boolean | null | undefined>;

// A reply outside 2xx, or one that is not the JSON it should be.
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly path: string,
    message: string,
    // The field of the request the service refused, when it names one.
    readonly field?: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export function serviceUrl(path: string, query?: Query, base: string = settings.functionsUrl): string {
  const url = `${base.replace(/\/+$/, '')}${path.startsWith('/') ? path : `/${path}`}`;
  const pairs = Object.entries(query ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `${url}?${pairs.join('&')}` : url;
}

async function send<T>(method: 'GET' | 'POST', path: string, query?: Query, body?: unknown): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  // The service checks who is acting from the signed-in account's ID token, never from the body alone.
  const token = await currentIdToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';

  const response = await fetch(serviceUrl(path, query), {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const raw = await response.text();
  if (!response.ok) {
    let reason = raw;
    let field: string | undefined;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (parsed && typeof parsed === 'object' && 'error' in parsed) reason = String(parsed.error);
      if (parsed && typeof parsed === 'object' && 'field' in parsed && typeof parsed.field === 'string')
        field = parsed.field;
    } catch {
      // not JSON: keep the raw text
    }
    throw new ServiceError(
      response.status,
      path,
      `${method} ${path} → ${response.status} ${reason}`.trim(),
      field,
    );
  }
  if (raw === '') return undefined as T;
  try {
    return JSON.parse(raw) as T;
  } catch {
    throw new ServiceError(response.status, path, `${method} ${path} → resposta que não é JSON`);
  }
}

export const functionsService = {
  get: <T = unknown>(path: string, query?: Query): Promise<T> => send<T>('GET', path, query),
  post: <T = unknown>(path: string, body: Record<string, unknown>): Promise<T> =>
    send<T>('POST', path, undefined, body),
};
