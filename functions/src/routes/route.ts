import type { FastifyInstance, FastifyReply, RouteHandlerMethod, RouteShorthandOptions } from 'fastify';
import type { RawReplyDefaultExpression, RawRequestDefaultExpression, RawServerDefault } from 'fastify';
import {
  ENDPOINTS,
  type BodyOf,
  type GetPath,
  type Path,
  type PostPath,
  type QueryOf,
  type ReplyOf,
} from '../contract/endpoints';

// A route's types as the contract gives them: the compiler then holds both what the handler reads and
// what it answers to what the app expects of that endpoint.
export type GetRoute<P extends GetPath> = { Querystring: QueryOf<P>; Reply: ReplyOf<P> };
export type PostRoute<P extends PostPath> = { Body: BodyOf<P>; Reply: ReplyOf<P> };
export type RouteOf<P extends Path> = P extends GetPath
  ? GetRoute<P>
  : P extends PostPath
    ? PostRoute<P>
    : never;

/** What a route adds to its endpoint: who may call it, checked before its input is read or used. */
export type RouteHooks = Pick<RouteShorthandOptions, 'preValidation' | 'preHandler'>;

type Method<P extends Path> = RouteHandlerMethod<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  RouteOf<P>
>;
/** A handler answers the endpoint's reply, or sends ready bytes itself and answers the reply sent. */
export type EndpointHandler<P extends Path> = (
  request: Parameters<Method<P>>[0],
  reply: Parameters<Method<P>>[1],
) => ReplyOf<P> | FastifyReply | Promise<ReplyOf<P> | FastifyReply>;

/**
 * Serves an endpoint of the contract: its method, the schema its query or body is checked with, and the one
 * its reply is serialized with (ready bytes, sent as they are, never pass through it).
 */
export function route<P extends Path>(
  app: FastifyInstance,
  path: P,
  hooks: RouteHooks,
  handler: EndpointHandler<NoInfer<P>>,
) {
  const endpoint = ENDPOINTS[path];
  const input =
    'body' in endpoint
      ? { body: endpoint.body }
      : endpoint.query === undefined
        ? {}
        : { querystring: endpoint.query };
  app.route<RouteOf<P>>({
    method: endpoint.method,
    url: path,
    ...hooks,
    schema: { ...input, response: { 200: endpoint.reply } },
    // Fastify takes a sent reply back from a handler as well as a value; its types name only the value.
    handler: handler as unknown as Method<P>,
  });
}
