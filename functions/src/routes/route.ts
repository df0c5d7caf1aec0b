import type { BodyOf, GetPath, PostPath, QueryOf, ReplyOf } from '../contract/endpoints';

// A route's types as the contract gives them: the compiler then holds both what the handler reads and
// what it answers to what the app expects of that endpoint.
export type GetRoute<P extends GetPath> = { Querystring: QueryOf<P>; Reply: ReplyOf<P> };
export type PostRoute<P extends PostPath> = { Body: BodyOf<P>; Reply: ReplyOf<P> };
