import type { App } from 'firebase-admin/app';
import { DatabaseUnavailable } from './errors';

/** What the local database takes as the admin's credential over REST. */
const LOCAL_ADMIN = 'owner';

/**
 * One-off reads of the database over its REST interface, for what the database client cannot do: the keys
 * of a path without their values (a shallow read), and a read that leaves no copy behind in the client.
 * Against the local backend the admin's credential is the local one; otherwise an access token of the
 * service's own account, kept until shortly before it expires and never logged.
 */
export class RestReader {
  private token?: { value: string; until: number };

  constructor(
    private readonly databaseUrl: string,
    private readonly timeoutMs: number,
    /** The app whose account signs the reads; undefined over the local backend. */
    private readonly app?: App,
  ) {}

  async read(path: string, { shallow = false }: { shallow?: boolean } = {}): Promise<unknown> {
    const base = new URL(this.databaseUrl);
    const segments = path.split('/').filter(Boolean).map(encodeURIComponent);
    const url = new URL(`${base.pathname.replace(/\/+$/, '')}/${segments.join('/')}.json`, base);
    for (const [name, value] of base.searchParams) url.searchParams.set(name, value);
    if (shallow) url.searchParams.set('shallow', 'true');
    const headers: Record<string, string> = {};
    if (this.app) url.searchParams.set('access_token', await this.accessToken(this.app));
    else headers.authorization = `Bearer ${LOCAL_ADMIN}`;
    let answer: Response;
    try {
      answer = await fetch(url, { headers, signal: AbortSignal.timeout(this.timeoutMs) });
    } catch (error) {
      throw new DatabaseUnavailable(error);
    }
    // The address holds the token: only the path and the status are told.
    if (!answer.ok) throw new DatabaseUnavailable(`reading ${path}: ${answer.status}`);
    try {
      return (await answer.json()) as unknown;
    } catch (error) {
      throw new DatabaseUnavailable(error);
    }
  }

  private async accessToken(app: App): Promise<string> {
    if (this.token && Date.now() < this.token.until) return this.token.value;
    const credential = app.options.credential;
    if (!credential) throw new DatabaseUnavailable('no credential to read the database with');
    const { access_token, expires_in } = await credential.getAccessToken();
    this.token = { value: access_token, until: Date.now() + Math.max(0, expires_in - 300) * 1000 };
    return access_token;
  }
}
