// The JSON schemas of what each endpoint takes, from which both the service's validation and the types of
// the app's calls come (contract/endpoints.ts). The app imports only their types, never this module's
// values, so the schema builder stays out of its bundle.
import { Type } from '@sinclair/typebox';
import { NOTIFICATION_KEYS, type NotificationKey } from './championship';
import { COMMENT_MAX_LENGTH, DEVICE_TOKEN_MAX_LENGTH, ID_MAX_LENGTH } from './limits';
import {
  ADDRESS_MAX_LENGTH,
  MOMENT_TEXT_MAX_LENGTH,
  MOMENTS_MAX,
  NEWS_CLUBS_MAX,
  NEWS_TEXT_MAX_LENGTH,
  SUBTITLE_MAX_LENGTH,
  TITLE_MAX_LENGTH,
} from './limits';
import {
  COUNTER_ENTITIES,
  NEWSROOM_KINDS,
  VIDEO_TYPES,
  type CounterEntity,
  type NewsroomKind,
  type VideoType,
} from './records';

// Identifiers become database path segments, so they are limited to what a key may hold: never a slash,
// dot, $, #, [ or ], which would reach another record.
export const KEY_PATTERN = `^[^.$#\\[\\]/\\u0000-\\u001f\\u007f]{1,${ID_MAX_LENGTH}}$`;

/** One of a list of texts, as a JSON-schema `enum`. */
const oneOf = <T extends string>(values: readonly T[]) => Type.Unsafe<T>({ type: 'string', enum: values });

/** An identifier as the app sends it: text, or a whole number in a JSON body. */
export const Identifier = Type.Union([
  Type.String({ pattern: KEY_PATTERN }),
  Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }),
]);

/** An identifier in a query string, where every value is text; a user's uid anywhere. */
export const QueryIdentifier = Type.String({ pattern: KEY_PATTERN });
export const UserId = Type.String({ pattern: KEY_PATTERN });

/** A key the app makes for what it sends, such as a comment: the characters of the database's own keys. */
export const ClientKey = Type.String({
  pattern: '^[A-Za-z0-9_-]{1,64}$',
  // Names of the language's object machinery are not keys the local database stores.
  not: { enum: Object.getOwnPropertyNames(Object.prototype) },
});

export const VideoKind = oneOf<VideoType>(VIDEO_TYPES);

// Queries.
export const ChampionshipQuery = Type.Object({ championshipId: QueryIdentifier });
export const UserQuery = Type.Object({ userId: UserId });
export const FavoritedVideosQuery = Type.Object({ userId: UserId, videoType: VideoKind });
export const RemoveFavoritedVideoQuery = Type.Object({ userId: UserId, videoId: QueryIdentifier });
export const VideoQuery = Type.Object({ videoId: QueryIdentifier, type: VideoKind });
export const VideoCommentsQuery = Type.Object({
  videoId: QueryIdentifier,
  kind: VideoKind,
  /** The `older` of the page before: asks for the comments older than that page's last. */
  before: Type.Optional(Type.String({ minLength: 1, maxLength: 800 })),
});
export const NewsItemQuery = Type.Object({ uid: QueryIdentifier });

// Bodies.
export const CounterBody = Type.Object({ entity: oneOf<CounterEntity>(COUNTER_ENTITIES), id: Identifier });
export const FavoriteVideoBody = Type.Object({ userId: UserId, videoId: Identifier, type: VideoKind });
export const CommentBody = Type.Object({
  userId: UserId,
  videoId: Identifier,
  videoType: VideoKind,
  comment: Type.String({ minLength: 1, maxLength: COMMENT_MAX_LENGTH }),
  /** A key the app makes once per comment, so that sending it again stores it once. */
  clientId: Type.Optional(ClientKey),
});
/** The team as the app holds it; the service stores its own record for the id. */
export const TeamBody = Type.Object({ userId: UserId, teamData: Type.Object({ id: Identifier }) });
export const SubscriptionBody = Type.Object({
  userId: UserId,
  fcmToken: Type.Optional(Type.String({ maxLength: DEVICE_TOKEN_MAX_LENGTH })),
  notification: Type.Object({ key: oneOf<NotificationKey>(NOTIFICATION_KEYS), subscribe: Type.Boolean() }),
  topics: Type.Array(Type.String({ maxLength: 200 }), { maxItems: 200 }),
});
export const ReportBody = Type.Object({
  userId: UserId,
  videoId: Identifier,
  videoType: VideoKind,
  commentId: UserId,
  /** The comment's author: a comment is named by its author and its id. */
  authorId: Type.Optional(UserId),
});
export const BlockBody = Type.Object({ userId: UserId, blockedUserId: UserId });
export const AccountBody = Type.Object({ userId: UserId });

// The newsroom. Sizes are checked here; what needs the content (a match, a club, a video address) by the
// service, which names the field it refuses.
export const NewsroomKindName = oneOf<NewsroomKind>(NEWSROOM_KINDS);
export const NewsroomMoment = Type.Object(
  {
    /** The moment in the video, "MM:SS". */
    time: Type.String({ maxLength: 8 }),
    /** The scorer (a highlight) or what happens (an editor video). */
    scorer: Type.String({ maxLength: MOMENT_TEXT_MAX_LENGTH }),
    /** The scorer's club (a highlight). */
    team: Type.Optional(Type.String({ maxLength: MOMENT_TEXT_MAX_LENGTH })),
  },
  { additionalProperties: false },
);
export const NewsroomFields = Type.Object(
  {
    title: Type.String({ maxLength: TITLE_MAX_LENGTH }),
    subtitle: Type.Optional(Type.String({ maxLength: SUBTITLE_MAX_LENGTH })),
    text: Type.Optional(Type.String({ maxLength: NEWS_TEXT_MAX_LENGTH })),
    videoUrl: Type.Optional(Type.String({ maxLength: ADDRESS_MAX_LENGTH })),
    imageURL: Type.Optional(Type.String({ maxLength: ADDRESS_MAX_LENGTH })),
    matchId: Type.Optional(Identifier),
    teamIds: Type.Optional(Type.Array(Identifier, { maxItems: NEWS_CLUBS_MAX })),
    moments: Type.Optional(Type.Array(NewsroomMoment, { maxItems: MOMENTS_MAX })),
  },
  { additionalProperties: false },
);
export const NewsroomQuery = Type.Object({ kind: NewsroomKindName });
export const PublishBody = Type.Object({
  kind: NewsroomKindName,
  /** Made once per form: sending it again publishes once; it becomes the item's id. */
  clientKey: ClientKey,
  fields: NewsroomFields,
});
export const EditBody = Type.Object({
  kind: NewsroomKindName,
  id: UserId,
  /** The version the editor saw: an item changed since is refused with 409. */
  version: Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }),
  fields: NewsroomFields,
});
export const NewsroomItemBody = Type.Object({ kind: NewsroomKindName, id: UserId });

// The development push channel, served only when pushes stay on this machine.
export const DevPushStreamQuery = Type.Object({ token: Type.String({ minLength: 1 }) });
export const DevPushSendBody = Type.Object({
  topics: Type.Array(Type.String()),
  message: Type.Object({
    notification: Type.Object({ title: Type.String(), body: Type.String() }),
    data: Type.Unsafe<Record<string, string>>({ type: 'object', additionalProperties: { type: 'string' } }),
  }),
});

// A live match at the newsroom's desk. The minute is checked by the service, which names it in its message.
const LiveMatchId = Type.String({ pattern: KEY_PATTERN });
const LivePlayer = Type.String({ maxLength: 80 });
const LiveMinute = Type.String({ maxLength: 8 });
export const LiveMatchBody = Type.Object({ matchId: LiveMatchId });
export const LiveEventBody = Type.Object({
  matchId: LiveMatchId,
  /** Made once per event: two editors or a retry sending it again store it once. */
  clientKey: ClientKey,
  event: Type.Union([
    Type.Object({
      kind: Type.Literal('goal'),
      teamId: Identifier,
      player: LivePlayer,
      minute: LiveMinute,
      goalType: oneOf(['normal', 'penalty', 'own'] as const),
    }),
    Type.Object({
      kind: Type.Literal('card'),
      teamId: Identifier,
      player: LivePlayer,
      minute: LiveMinute,
      color: oneOf(['yellow', 'red'] as const),
    }),
  ]),
});
export const LiveUndoBody = Type.Object({
  matchId: LiveMatchId,
  /** The event the editor saw last: when it is no longer the last standing one, nothing is taken back. */
  eventId: Type.String({ pattern: '^e[0-9]{1,6}$' }),
});
