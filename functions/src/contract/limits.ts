// The sizes the app, the service and the Firebase rules agree on. The rules cannot import them: a test of
// the service checks that their literals hold these same numbers.

/** A comment is 1 to this many characters. */
export const COMMENT_MAX_LENGTH = 300;

/** A user's name as stored in /Users/{uid} (database rules), and as a comment shows its author. */
export const NAME_MAX_LENGTH = 60;

/** An e-mail address in /Users/{uid}. */
export const EMAIL_MAX_LENGTH = 320;

/** A profile photo must be smaller than this many bytes (1 MiB): storage refuses one of this size or more. */
export const PHOTO_SIZE_LIMIT = 1024 * 1024;

/** The address of a profile photo in /Users/{uid}. */
export const PHOTO_ADDRESS_MAX_LENGTH = 2048;

/** A device's push token, in /Users/{uid} and as sent with a notification switch. */
export const DEVICE_TOKEN_MAX_LENGTH = 4096;

/** An identifier the service takes: it becomes a database key, which holds at most this many characters. */
export const ID_MAX_LENGTH = 128;

// The newsroom's fields.

/** A title (of a video or a news item) is 1 to this many characters. */
export const TITLE_MAX_LENGTH = 120;
/** A news item's or editor video's subtitle. */
export const SUBTITLE_MAX_LENGTH = 200;
/** A news item's text. */
export const NEWS_TEXT_MAX_LENGTH = 20_000;
/** A video or picture address. */
export const ADDRESS_MAX_LENGTH = 2048;
/** The moments of one video. */
export const MOMENTS_MAX = 40;
/** A moment's scorer, club or description. */
export const MOMENT_TEXT_MAX_LENGTH = 80;
/** The clubs a news item names. */
export const NEWS_CLUBS_MAX = 40;
