// Shapes shared by the routes' schemas. Identifiers become database path segments, so they are limited to
// what a key may hold: never a slash, dot, $, #, [ or ], which would reach another record.
export const KEY_PATTERN = '^[^.$#\\[\\]/\\u0000-\\u001f\\u007f]{1,128}$';

/** An identifier as the app sends it: text, or a whole number in a JSON body. */
export const identifier = {
  anyOf: [
    { type: 'string', pattern: KEY_PATTERN },
    { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
  ],
} as const;

/** An identifier in a query string, where every value is text. */
export const queryIdentifier = { type: 'string', pattern: KEY_PATTERN } as const;

export const userId = { type: 'string', pattern: KEY_PATTERN } as const;

/** A key the app makes for what it sends, such as a comment: the characters of the database's own keys. */
export const clientKey = {
  type: 'string',
  pattern: '^[A-Za-z0-9_-]{1,64}$',
  // Names of the language's object machinery are not keys the local database stores.
  not: { enum: Object.getOwnPropertyNames(Object.prototype) },
} as const;

export const videoKind = { type: 'string', enum: ['compacts', 'editorVideos'] } as const;

export const championshipQuery = {
  type: 'object',
  required: ['championshipId'],
  properties: { championshipId: queryIdentifier },
} as const;
