// The bodies of the content lists, built from the stored records. Pure: the in-memory view calls these
// with what it holds and keeps the serialized result until the records change.
import type { Json } from './store';
import type { NewsItem, Team, VideoType } from './contract/records';
import type {
  ChampionshipReply,
  CompactsReply,
  ListedVideo,
  MatchesReply,
  ScorersReply,
  StandingRow,
} from './contract/endpoints';
import { computeStandings, type PlayedMatch } from './standings';
import { DEFAULT_ROUNDS, MAX_ROUNDS } from './contract/championship';

type Rec = { [key: string]: Json };

export const isRecord = (v: Json | undefined): v is Rec =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The elements of a stored collection (an object or, for dense keys, an array), skipping holes. */
export function valuesOf(collection: Json | undefined): Rec[] {
  if (Array.isArray(collection)) return collection.filter(isRecord);
  if (isRecord(collection)) return Object.values(collection).filter(isRecord);
  return [];
}

/** A stored collection as an object keyed as stored: the database hands dense numeric keys back as arrays. */
export function asObject(collection: Json | undefined): Rec {
  if (isRecord(collection)) return collection;
  if (Array.isArray(collection)) {
    const out = dictionary<Json>();
    collection.forEach((v, i) => {
      if (v !== null && v !== undefined) out[String(i)] = v;
    });
    return out;
  }
  return {};
}

/**
 * A child of a stored collection by its key, own keys only: ids such as `__proto__` or `constructor` name
 * nothing here, as any other unknown id.
 */
export function childOf(collection: Json | undefined, key: string): Json | undefined {
  const all = asObject(collection);
  return Object.hasOwn(all, key) ? all[key] : undefined;
}

/** An object to fill with keys taken from the data: no prototype, so no key is special. */
export const dictionary = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

const text = (v: Json | undefined) => (v === null || v === undefined ? '' : String(v));
const newestFirst = (a: Rec, b: Rec) => text(b.publishedAt).localeCompare(text(a.publishedAt));

export interface Content {
  Championships: Json;
  Teams: Json;
  Stadiums: Json;
  Matches: Json;
  Scorers: Json;
  Compacts: Json;
  EditorVideos: Json;
  News: Json;
}

export function championship(content: Pick<Content, 'Championships'>, id: string): Rec | undefined {
  const c = childOf(content.Championships, id);
  return isRecord(c) ? c : undefined;
}

function clubTable(content: Pick<Content, 'Teams' | 'Championships'>, id: string): Record<string, Rec> {
  const all = asObject(content.Teams);
  const ids = championship(content, id)?.teamIds;
  const wanted = Array.isArray(ids) ? ids.map(text) : Object.keys(all);
  const table = dictionary<Rec>();
  for (const key of wanted) {
    const team = childOf(all, key);
    if (isRecord(team)) table[key] = team;
  }
  return table;
}

function currentMatchday(c: Rec): number {
  return typeof c.currentMatchday === 'number' ? c.currentMatchday : Number(c.currentMatchday) || 1;
}

/**
 * How many rounds the app may browse: the championship's own count, else 38, or the last round stored when
 * that is later (a season stored before the count was).
 */
function roundCount(content: Pick<Content, 'Matches'>, c: Rec, id: string): number {
  const own = c.rounds;
  if (typeof own === 'number' && Number.isInteger(own) && own >= 1 && own <= MAX_ROUNDS) return own;
  const stored = Object.keys(asObject(childOf(content.Matches, id)))
    .map(Number)
    .filter((r) => Number.isInteger(r) && r >= 1 && r <= MAX_ROUNDS);
  return Math.max(DEFAULT_ROUNDS, ...stored);
}

function roundsOf(content: Pick<Content, 'Matches'>, id: string): Record<string, Rec[]> {
  const rounds = dictionary<Rec[]>();
  for (const [round, matches] of Object.entries(asObject(childOf(content.Matches, id)))) {
    const list = valuesOf(matches).sort(
      (a, b) => text(a.utcDate).localeCompare(text(b.utcDate)) || text(a.id).localeCompare(text(b.id)),
    );
    if (list.length > 0) rounds[round] = list;
  }
  return rounds;
}

// The lists' copy of each video, kept while the video is unchanged (see listed).
const listedCopies = new WeakMap<Rec, Rec>();

/**
 * A video as the lists send it: every field but its comments, which grow with every comment written and
 * which the app asks for one video at a time (/returnVideoComments). The copy of a video that does not
 * change (frozen, as the content view holds it) is made once, so its text is kept too.
 */
export function listed(video: Rec): Rec {
  if (!Object.hasOwn(video, 'Comments')) return video;
  const kept = listedCopies.get(video);
  if (kept) return kept;
  const copy = dictionary<Json>();
  for (const [key, value] of Object.entries(video)) if (key !== 'Comments') copy[key] = value;
  if (Object.isFrozen(video)) {
    Object.freeze(copy);
    listedCopies.set(video, copy);
  }
  return copy;
}

export function championshipReply(
  content: Pick<Content, 'Championships'>,
  id: string,
): ChampionshipReply | undefined {
  const c = championship(content, id);
  return c ? { name: text(c.name), season: text(c.season) } : undefined;
}

export function compactsReply(content: Content, id: string): CompactsReply | undefined {
  const c = championship(content, id);
  if (!c) return undefined;
  const all = childOf(content.Compacts, id);
  const videos = valuesOf(all)
    .sort(
      (a, b) =>
        Number(a.round) - Number(b.round) ||
        text(a.utcDate).localeCompare(text(b.utcDate)) ||
        text(a.videoId).localeCompare(text(b.videoId)),
    )
    .map(listed);
  return { videos, currentMatchday: currentMatchday(c), rounds: roundCount(content, c, id) };
}

/** The editor's videos, newest first, whole (comments and all). */
const editorVideos = (content: Pick<Content, 'EditorVideos'>): Rec[] =>
  valuesOf(content.EditorVideos).sort(newestFirst);

export const editorVideosReply = (content: Pick<Content, 'EditorVideos'>): ListedVideo[] =>
  editorVideos(content).map(listed);

export const newsReply = (content: Pick<Content, 'News'>): NewsItem[] =>
  valuesOf(content.News).sort(newestFirst);

export function allTeamsReply(content: Pick<Content, 'Teams'>): Team[] {
  const name = (t: Rec) => text(t.updatedShortName ?? t.shortName);
  return valuesOf(content.Teams).sort((a, b) => name(a).localeCompare(name(b), 'pt'));
}

export function matchesReply(content: Content, id: string): MatchesReply | undefined {
  const c = championship(content, id);
  if (!c) return undefined;
  const teams = clubTable(content, id);
  const stadiums = dictionary<Rec>();
  for (const teamId of Object.keys(teams)) {
    const s = childOf(content.Stadiums, teamId);
    if (isRecord(s)) stadiums[teamId] = s;
  }
  return {
    currentMatchday: currentMatchday(c),
    rounds: roundCount(content, c, id),
    matches: roundsOf(content, id),
    teams,
    stadiums,
  };
}

function cardCount(side: Json | undefined) {
  if (!isRecord(side)) return undefined;
  const count = (v: Json | undefined) => (typeof v === 'number' && v >= 0 ? v : 0);
  return { yellow: count(side.yellow), red: count(side.red) };
}

export function tableReply(content: Content, id: string): StandingRow[] | undefined {
  if (!championship(content, id)) return undefined;
  const teams = clubTable(content, id);
  const played: PlayedMatch[] = [];
  for (const matches of Object.values(roundsOf(content, id))) {
    for (const m of matches) {
      const score = m.score;
      // A match being played counts once it has ended.
      if (m.status === 'LIVE') continue;
      if (!isRecord(score) || !isRecord(m.homeTeam) || !isRecord(m.awayTeam)) continue;
      const homeGoals = Number(score.homeTeam);
      const awayGoals = Number(score.awayTeam);
      if (!Number.isInteger(homeGoals) || !Number.isInteger(awayGoals)) continue;
      const cards = isRecord(m.cards) ? m.cards : {};
      played.push({
        home: text(m.homeTeam.id),
        away: text(m.awayTeam.id),
        homeGoals,
        awayGoals,
        homeCards: cardCount(cards.homeTeam),
        awayCards: cardCount(cards.awayTeam),
      });
    }
  }
  const shown = (id: string) => text(teams[id].updatedShortName ?? teams[id].shortName);
  const byName = Object.keys(teams).sort((a, b) => shown(a).localeCompare(shown(b), 'pt'));
  return computeStandings(byName, played).map(({ teamId, ...row }, i) => {
    const team = teams[teamId];
    // A stored id that is no text or number (a damaged record) gives way to the club's key.
    const ownId = team?.id;
    return {
      position: i + 1,
      team: {
        id: typeof ownId === 'string' || typeof ownId === 'number' ? ownId : teamId,
        // The name every other reply shows for the club.
        shortName: team ? shown(teamId) : '',
      },
      ...(team && typeof team.logoURL === 'string' ? { logoURL: team.logoURL } : {}),
      ...row,
    };
  });
}

export function scorersReply(content: Content, id: string): ScorersReply | undefined {
  if (!championship(content, id)) return undefined;
  const all = childOf(content.Scorers, id);
  const scorers = valuesOf(all).sort(
    (a, b) => Number(b.goals) - Number(a.goals) || text(a.name).localeCompare(text(b.name), 'pt'),
  );
  return { scorers, teams: clubTable(content, id) };
}

/** A video of either kind, looked up by its id as text. */
export function findVideo(
  content: Pick<Content, 'Compacts' | 'EditorVideos'>,
  kind: VideoType,
  videoId: string,
) {
  if (kind === 'editorVideos') {
    const v = childOf(content.EditorVideos, videoId);
    return isRecord(v) ? { path: `EditorVideos/${videoId}`, video: v } : undefined;
  }
  for (const [cid, videos] of Object.entries(asObject(content.Compacts))) {
    const v = childOf(videos, videoId);
    if (isRecord(v)) return { path: `Compacts/${cid}/${videoId}`, video: v };
  }
  return undefined;
}

/**
 * The comments of a video as stored (by author, then by comment), null when it has none, undefined when
 * there is no such video.
 */
export function videoCommentsOf(
  content: Pick<Content, 'Compacts' | 'EditorVideos'>,
  kind: VideoType,
  videoId: string,
): Json | undefined {
  const found = findVideo(content, kind, videoId);
  if (!found) return undefined;
  const comments = found.video.Comments;
  return typeof comments === 'object' ? comments : null;
}
