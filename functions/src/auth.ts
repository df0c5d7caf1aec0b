import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { withDeadline } from './deadline';
import { forbidden, HttpError, unauthorized } from './errors';

/** Tells who sent a request from its Firebase ID token. */
export interface TokenVerifier {
  /**
   * The token's uid; throws 401 for a missing, malformed, expired or forged token and for an account that
   * was signed out everywhere, disabled or deleted, 503 when the sign-in service does not answer in time.
   */
  uidOf(idToken: string): Promise<string>;
  /**
   * The editor who sent a token: as uidOf, then 403 unless both the token and the account as it stands now
   * carry the `editor` claim (so a removed editor is refused at once, not when their token expires).
   */
  editorOf(idToken: string): Promise<Editor>;
}

/** An editor as the newsroom records them. */
export interface Editor {
  uid: string;
  /** What the newsroom shows as "by whom": the account's name, else its e-mail. */
  name: string;
}

const unavailable = () => new HttpError(503, 'the sign-in service is unavailable, try again later');

// What the caller is told for each reason firebase-admin gives; any other reason is a token that is not valid.
const REFUSALS: Record<string, string> = {
  'auth/id-token-revoked': 'this sign-in was ended: sign in again',
  'auth/user-disabled': 'this account is disabled',
  'auth/user-not-found': 'this account no longer exists',
};

export class FirebaseTokenVerifier implements TokenVerifier {
  constructor(
    private readonly app: App,
    private readonly timeoutMs: number,
  ) {}

  async uidOf(idToken: string): Promise<string> {
    return (await this.verified(idToken)).uid;
  }

  async editorOf(idToken: string): Promise<Editor> {
    const decoded = await this.verified(idToken);
    if (decoded.editor !== true) throw forbidden('this account is not an editor');
    let account;
    try {
      account = await withDeadline(getAuth(this.app).getUser(decoded.uid), this.timeoutMs, unavailable);
    } catch (error) {
      throw this.refusal(error);
    }
    if (account.customClaims?.editor !== true) throw forbidden('this account is not an editor');
    return { uid: decoded.uid, name: account.displayName || account.email || decoded.uid };
  }

  private async verified(idToken: string) {
    try {
      // checkRevoked asks the Auth service for the account, so a deleted, disabled or signed-out account's
      // token stops working at once instead of when it expires.
      const decoded = await withDeadline(
        getAuth(this.app).verifyIdToken(idToken, true),
        this.timeoutMs,
        unavailable,
      );
      return decoded;
    } catch (error) {
      throw this.refusal(error);
    }
  }

  private refusal(error: unknown): HttpError {
    if (error instanceof HttpError) return error;
    const code = (error as { code?: unknown } | null)?.code;
    // Keys or accounts that cannot be fetched are our failure, not the caller's.
    if (code === 'app/network-error' || code === 'auth/internal-error') return unavailable();
    const refusal = typeof code === 'string' && Object.hasOwn(REFUSALS, code) ? REFUSALS[code] : undefined;
    return unauthorized(refusal ?? 'the sign-in token is not valid');
  }
}

export function bearerToken(header: string | string[] | undefined): string | undefined {
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}
