// The records the database holds and the service hands to the app. They are written by the import command
// and by older versions of the app and service, so every field may be missing, and a record may carry more
// fields than these, which readers ignore.

/** An identifier: text, or a whole number as the season files give many of them. */
export type Id = string | number;

/** A collection is stored either as a JSON array or as an object whose values are the elements. */
export type Collection<T> = T[] | Record<string, T>;

/** /Users/{uid}: written by the app itself, limited by the database rules. */
export type User = {
  uid?: string;
  email?: string;
  name?: string;
  imageURL?: string;
  fcmToken?: string;
  spoilerFree?: boolean;
};

/** /Teams/{id}, and the copies kept in /UserTeams/{uid}/{id}. */
export type Team = {
  id?: Id;
  shortName?: string;
  updatedShortName?: string;
  logoURL?: string;
  state?: string;
  city?: string;
};

/** /Stadiums/{clubId}: a club's home ground. */
export type Stadium = { name?: string; city?: string; uf?: string };

/** /Championships/{id}. */
export type Championship = {
  name?: string;
  season?: string | number;
  currentMatchday?: number | string;
  /** How many rounds the season has; 38 when a record stored before it had one lacks it. */
  rounds?: number;
  teamIds?: Collection<Id>;
};

/** /Matches/{championshipId}/{round}/{matchId}; `score` once played. */
export type Match = {
  id?: Id;
  round?: number | string;
  utcDate?: string | number;
  /** Only the day is known: `utcDate` is that day's first minute in Brazil. */
  timeUnknown?: boolean;
  homeTeam?: { id?: Id };
  awayTeam?: { id?: Id };
  stadium?: { name?: string };
  status?: string;
  score?: { homeTeam?: number | string; awayTeam?: number | string };
  /** The goals of a played match, when the season knows them. */
  goals?: Collection<{ scorer?: string; teamId?: Id; minute?: string; ownGoal?: boolean; penalty?: boolean }>;
  /** The minute of the last goal or card recorded while the match is live ("LIVE"). */
  lastMinute?: string;
  /** The result was recorded at the newsroom's desk rather than loaded from a file. */
  desk?: boolean;
};

/** /Scorers/{championshipId}/{id}. */
export type Scorer = { id?: Id; name?: string; goals?: number; imageURL?: string; teamId?: Id };

/** A goal of a highlight video, at its moment in the video. */
export type Moment = {
  goalTimeOnVideo?: string;
  goalTimeOnMatch?: string;
  scorerTeam?: string;
  scorer?: string;
};

/** A comment, under its video's Comments/{authorUid}/{commentId}. */
export type Comment = {
  user?: { name?: string; imageURL?: string };
  text?: string;
  createdDate?: number | string;
  videoId?: Id;
};

/** The two kinds of video: a round's highlights, or the editor's selection. */
export const VIDEO_TYPES = ['compacts', 'editorVideos'] as const;
export type VideoType = (typeof VIDEO_TYPES)[number];

/** The three kinds of item the newsroom publishes, named as the app's video kinds are. */
export const NEWSROOM_KINDS = ['compacts', 'editorVideos', 'news'] as const;
export type NewsroomKind = (typeof NEWSROOM_KINDS)[number];

/** /Compacts/{championshipId}/{videoId} and /EditorVideos/{videoId}. */
export type Video = {
  videoId?: Id;
  videoTitle?: string;
  videoUrl?: string;
  imageURL?: string;
  day?: string;
  time?: string;
  team1?: string;
  team2?: string;
  team1Goals?: number | string;
  team2Goals?: number | string;
  team1logo?: string;
  team2logo?: string;
  round?: number | string;
  referee?: string;
  refereeCountry?: string;
  stadium?: string;
  uf?: string;
  subtitle?: string;
  goals?: Collection<Moment>;
  Comments?: Collection<Collection<Comment>>;
  /** A highlight's match and clubs, and its kick-off. */
  matchId?: Id;
  homeTeamId?: Id;
  awayTeamId?: Id;
  utcDate?: string;
  /** An editor video's publication (ISO). */
  publishedAt?: string;
};

/** /News/{uid}. */
export type NewsItem = {
  uid?: Id;
  title?: string;
  subTitle?: string;
  newImgURL?: string;
  journalistName?: string;
  text?: string;
  day?: string | number;
  time?: string | number;
  publishedAt?: string;
  /** The clubs it is about: their followers are told of it. */
  teamIds?: Collection<Id>;
};

/** The collections whose items are counted, at /Views/{entity}/{id}. */
export const COUNTER_ENTITIES = ['Compacts', 'EditorVideos', 'News'] as const;
export type CounterEntity = (typeof COUNTER_ENTITIES)[number];
