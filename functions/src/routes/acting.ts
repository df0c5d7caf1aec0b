import type { FastifyRequest, preHandlerAsyncHookHandler, preValidationAsyncHookHandler } from 'fastify';
import { bearerToken, type TokenVerifier } from '../auth';
import { forbidden, unauthorized } from '../errors';

declare module 'fastify' {
  interface FastifyRequest {
    /** The uid of the verified ID token of a request that acts for a user. */
    actingUid?: string;
  }
}

/**
 * Hooks of a route that acts for a user: the ID token is checked before the input (401), and the `userId`
 * the app sends must be the token's own (403). Nothing is read or written for a caller that fails either.
 */
export function actingFor(auth: TokenVerifier, from: 'query' | 'body') {
  const preValidation: preValidationAsyncHookHandler = async (request: FastifyRequest) => {
    const token = bearerToken(request.headers.authorization);
    if (!token) throw unauthorized('sign in first: an Authorization: Bearer <ID token> header is required');
    request.actingUid = await auth.uidOf(token);
  };
  const preHandler: preHandlerAsyncHookHandler = async (request: FastifyRequest) => {
    const input = (from === 'query' ? request.query : request.body) as { userId?: unknown };
    if (input.userId !== request.actingUid) throw forbidden('userId is not the signed-in user');
  };
  return { preValidation, preHandler };
}
