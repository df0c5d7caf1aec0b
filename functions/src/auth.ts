import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { HttpError, unauthorized } from './errors';

/** Tells who sent a request from its Firebase ID token. */
export interface TokenVerifier {
  /** The token's uid; throws 401 for a missing, malformed, expired or forged token. */
  uidOf(idToken: string): Promise<string>;
}

export class FirebaseTokenVerifier implements TokenVerifier {
  constructor(private readonly app: App) {}

  async uidOf(idToken: string): Promise<string> {
    try {
      const decoded = await getAuth(this.app).verifyIdToken(idToken);
      return decoded.uid;
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      // Keys that cannot be fetched are our failure, not the caller's.
      if (code === 'app/network-error' || code === 'auth/internal-error') {
        throw new HttpError(503, 'the sign-in service is unavailable, try again later');
      }
      throw unauthorized('the sign-in token is not valid');
    }
  }
}

export function bearerToken(header: string | string[] | undefined): string | undefined {
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}
