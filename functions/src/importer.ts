import type { Json, Store } from './store';
import type { PushMessage, PushSender } from './push';
import type { SeasonClub, SeasonComment, SeasonFile, SeasonMatch } from './season';
import { roundCount, seasonProblems } from './season';
import { compactNotice, editorVideoNotice, newsNotice } from './notices';
import { badRequest } from './errors';
import { asObject, isRecord } from './replies';

export interface ImportOptions {
  /** Origin of the service that serves /media/; file names in the season file become addresses on it. */
  mediaBaseUrl: string;
  log?: (line: string) => void;
}

export interface ImportSummary {
  clubs: number;
  matches: number;
  played: number;
  compacts: number;
  editorVideos: number;
  news: number;
  scorers: number;
  added: { compacts: string[]; editorVideos: string[]; news: string[] };
  notificationsSent: number;
  notificationsFailed: number;
  /** Paths written: none when the database already held the season. */
  written: number;
}

const BRAZIL = 'America/Sao_Paulo';
const dayFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: BRAZIL,
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});
const timeFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: BRAZIL,
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "DD/MM/YYYY" and "HH:mm" of an instant, on the clock of the clubs' country. */
export function localDayAndTime(iso: string): { day: string; time: string } {
  const at = new Date(iso);
  return { day: dayFormat.format(at), time: timeFormat.format(at) };
}

export function mediaUrl(base: string, picture: string | undefined): string | null {
  if (!picture) return null;
  if (/^https?:\/\//i.test(picture)) return picture;
  return `${base.replace(/\/+$/, '')}/media/${encodeURIComponent(picture)}`;
}

const shownName = (c: { shortName: string; updatedShortName?: string }) => c.updatedShortName ?? c.shortName;

function commentRecords(comments: SeasonComment[] | undefined, videoId: string, base: string, at: string) {
  const paths: Record<string, Json> = {};
  (comments ?? []).forEach((c, i) => {
    const imageURL = mediaUrl(base, c.photo);
    paths[`${at}/Comments/${c.authorId}/season-${String(i).padStart(3, '0')}`] = {
      user: imageURL ? { name: c.name, imageURL } : { name: c.name },
      text: c.text,
      createdDate: Date.parse(c.createdAt),
      videoId,
    };
  });
  return paths;
}

/**
 * A value as the database keeps it: without null fields and empty lists or objects (the database keeps
 * none of them), so that comparing it with what the database holds tells a real change.
 */
function stored(value: Json): Json {
  if (value === null || typeof value !== 'object') return value;
  const entries = (
    Array.isArray(value) ? value.map((v, i) => [String(i), v] as const) : Object.entries(value)
  )
    .map(([k, v]) => [k, stored(v)] as const)
    .filter(([, v]) => v !== null && v !== undefined);
  if (entries.length === 0) return null;
  return Array.isArray(value) ? entries.map(([, v]) => v) : Object.fromEntries(entries);
}

/** Whether two stored values are the same, whatever the order of their keys. */
function same(a: Json | undefined, b: Json | undefined): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const x = asObject(a);
  const y = asObject(b);
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((k) => Object.hasOwn(y, k) && same(x[k], y[k]));
}

/**
 * The writes that turn `have` (a collection of records at `at`) into `want`: each changed record whole,
 * each record no longer wanted removed. With `keep` the records are written field by field and those
 * fields left alone, so that what users added to a record (comments on a video) survives.
 */
function changes(
  at: string,
  have: Json | undefined,
  want: Record<string, Json>,
  options: { removeOthers: boolean; keep?: string; spare?: ReadonlySet<string> },
): Record<string, Json> {
  const paths: Record<string, Json> = {};
  const current = asObject(have);
  for (const [key, value] of Object.entries(want)) {
    const record = stored(value);
    const old = Object.hasOwn(current, key) ? current[key] : undefined;
    if (!options.keep || !isRecord(old) || !isRecord(record)) {
      if (!same(old, record)) paths[`${at}/${key}`] = record;
      continue;
    }
    for (const [field, v] of Object.entries(record))
      if (!same(old[field], v)) paths[`${at}/${key}/${field}`] = v;
    for (const field of Object.keys(old))
      if (field !== options.keep && !Object.hasOwn(record, field)) paths[`${at}/${key}/${field}`] = null;
  }
  if (options.removeOthers)
    for (const key of Object.keys(current))
      if (!Object.hasOwn(want, key) && !options.spare?.has(key)) paths[`${at}/${key}`] = null;
  return paths;
}

const keysOf = (value: Json) => new Set(Object.keys(asObject(value)));

/**
 * The service's record of the items its followers were told of (no client reads it): the highlight videos
 * of each championship's season, and the editor videos and news, which outlive seasons.
 */
export const toldPaths = (championshipId: string, season: number | string) => ({
  compacts: `NotifiedItems/compacts/${championshipId}/${season}`,
  editorVideos: 'NotifiedItems/editorVideos',
  news: 'NotifiedItems/news',
});

/** A season file checked whole, with its matches and clubs by id. */
interface CheckedSeason {
  season: SeasonFile;
  cid: string;
  base: string;
  log: (line: string) => void;
  matchById: Map<string, SeasonMatch & { round: number }>;
  clubs: Map<string, SeasonClub>;
}

/** What the database holds before the import, read at once. */
interface Held {
  teams: Json;
  stadiums: Json;
  championship: Json;
  matches: Json;
  scorers: Json;
  compacts: Json;
  editorVideos: Json;
  news: Json;
  newsroom: { compacts: Json; editorVideos: Json; news: Json };
  told: { compacts: Json; editorVideos: Json; news: Json };
}

/** The records the season file stands for, as they are written to the database. */
interface Built {
  teams: Record<string, Json>;
  stadiums: Record<string, Json>;
  championship: Json;
  rounds: Record<string, Json>;
  scorers: Record<string, Json>;
  compacts: Record<string, Json>;
  editorVideos: Record<string, Json>;
  news: Record<string, Json>;
  /** The season's own comments, by their full path. */
  comments: Record<string, Json>;
  played: number;
}

type Added = Pick<SeasonFile, 'compacts' | 'editorVideos' | 'news'>;

function checkSeason(input: unknown, options: ImportOptions): CheckedSeason {
  const problems = seasonProblems(input);
  const season = input as SeasonFile;
  const matchById = new Map(
    season.rounds?.flatMap((r) => r.matches.map((m) => [String(m.id), { ...m, round: r.round }] as const)) ??
      [],
  );
  if (problems.length === 0) {
    season.compacts.forEach((v, i) => {
      if (!matchById.get(String(v.matchId))?.score)
        problems.push(`compacts[${i}] is the video of a match not yet played`);
    });
  }
  if (problems.length > 0)
    throw badRequest(`the season file is not valid: ${problems.slice(0, 10).join('; ')}`);
  return {
    season,
    cid: String(season.championship.id),
    base: options.mediaBaseUrl,
    log: options.log ?? (() => undefined),
    matchById,
    clubs: new Map(season.clubs.map((c) => [String(c.id), c])),
  };
}

async function readHeld(store: Store, cid: string, told: ReturnType<typeof toldPaths>): Promise<Held> {
  const read = (path: string) => store.read(path);
  const readItems = async (at: { compacts: string; editorVideos: string; news: string }) => {
    const [compacts, editorVideos, news] = await Promise.all(
      [at.compacts, at.editorVideos, at.news].map(read),
    );
    return { compacts, editorVideos, news };
  };
  const [
    [teams, stadiums, championship, matches, scorers, compacts, editorVideos, news],
    newsroom,
    toldHeld,
  ] = await Promise.all([
    Promise.all(
      [
        'Teams',
        'Stadiums',
        `Championships/${cid}`,
        `Matches/${cid}`,
        `Scorers/${cid}`,
        `Compacts/${cid}`,
        'EditorVideos',
        'News',
      ].map(read),
    ),
    // What editors published in the newsroom stays unless the file names it.
    readItems({
      compacts: 'Newsroom/Items/compacts',
      editorVideos: 'Newsroom/Items/editorVideos',
      news: 'Newsroom/Items/news',
    }),
    readItems(told),
  ]);
  return {
    teams,
    stadiums,
    championship,
    matches,
    scorers,
    compacts,
    editorVideos,
    news,
    newsroom,
    told: toldHeld,
  };
}

/** The results recorded at the newsroom's desk, by match: kept unless the file has a score of its own. */
function deskResults(heldMatches: Json): Map<string, Record<string, Json>> {
  const desk = new Map<string, Record<string, Json>>();
  for (const held of Object.values(asObject(heldMatches)))
    for (const [id, m] of Object.entries(asObject(held)))
      if (isRecord(m) && m.desk === true && (m.status === 'LIVE' || m.status === 'FINISHED')) desk.set(id, m);
  return desk;
}

function buildRounds(
  { season, clubs, log }: CheckedSeason,
  desk: Map<string, Record<string, Json>>,
): { rounds: Record<string, Json>; played: number } {
  const rounds: Record<string, Json> = {};
  let played = 0;
  for (const r of season.rounds) {
    const matches: Record<string, Json> = {};
    for (const m of r.matches) {
      const home = clubs.get(String(m.home))!;
      const record: Record<string, Json> = {
        id: m.id,
        round: r.round,
        utcDate: new Date(m.utcDate).toISOString(),
        homeTeam: { id: home.id },
        awayTeam: { id: clubs.get(String(m.away))!.id },
        stadium: { name: m.stadium ?? home.stadium.name },
        status: m.score ? 'FINISHED' : 'SCHEDULED',
      };
      if (m.timeUnknown) record.timeUnknown = true;
      const fromDesk = desk.get(String(m.id));
      if (fromDesk && !m.score) {
        for (const field of ['status', 'score', 'cards', 'goals', 'lastMinute', 'deskVersion', 'desk'])
          if (fromDesk[field] !== undefined) record[field] = fromDesk[field];
      } else if (fromDesk && m.score) {
        const held = asObject(fromDesk.score);
        if (Number(held.homeTeam) !== Number(m.score.home) || Number(held.awayTeam) !== Number(m.score.away))
          log(
            `match ${m.id} (${shownName(home)} x ${shownName(clubs.get(String(m.away))!)}): the desk recorded ` +
              `${String(held.homeTeam)} x ${String(held.awayTeam)}, the file has ${m.score.home} x ${m.score.away}: ` +
              `the file's score is kept`,
          );
      }
      if (m.score) {
        record.score = { homeTeam: m.score.home, awayTeam: m.score.away };
        if (m.cards) record.cards = { homeTeam: { ...m.cards.home }, awayTeam: { ...m.cards.away } };
        if (m.goals)
          record.goals = m.goals.map((g) => ({
            scorer: g.scorer,
            teamId: (g.side === 'home' ? home : clubs.get(String(m.away))!).id,
            ...(g.minute ? { minute: g.minute } : {}),
            ...(g.ownGoal ? { ownGoal: true } : {}),
          }));
        played += 1;
      }
      matches[m.id] = record;
    }
    rounds[String(r.round)] = matches;
  }
  return { rounds, played };
}

/** The highlight videos and the editor's videos, with the comments the season file gives them. */
function buildVideos({ season, cid, base, matchById, clubs }: CheckedSeason) {
  const compacts: Record<string, Json> = {};
  const comments: Record<string, Json> = {};
  for (const v of season.compacts) {
    const m = matchById.get(String(v.matchId))!;
    const home = clubs.get(String(m.home))!;
    const away = clubs.get(String(m.away))!;
    compacts[v.videoId] = {
      videoId: v.videoId,
      videoTitle: v.videoTitle,
      videoUrl: v.videoUrl,
      imageURL: mediaUrl(base, v.image),
      // A match whose kick-off time is not known has a day and no time (not the midnight it is stored at).
      ...(m.timeUnknown ? { day: localDayAndTime(m.utcDate).day } : localDayAndTime(m.utcDate)),
      team1: shownName(home),
      team2: shownName(away),
      team1Goals: m.score!.home,
      team2Goals: m.score!.away,
      team1logo: mediaUrl(base, home.logo),
      team2logo: mediaUrl(base, away.logo),
      round: m.round,
      referee: v.referee,
      refereeCountry: v.refereeCountry,
      stadium: m.stadium ?? home.stadium.name,
      uf: home.stadium.uf,
      goals: v.moments.map((g) => ({ ...g })),
      matchId: m.id,
      homeTeamId: home.id,
      awayTeamId: away.id,
      utcDate: new Date(m.utcDate).toISOString(),
    };
    Object.assign(comments, commentRecords(v.comments, v.videoId, base, `Compacts/${cid}/${v.videoId}`));
  }
  const editorVideos: Record<string, Json> = {};
  for (const v of season.editorVideos) {
    editorVideos[v.videoId] = {
      videoId: v.videoId,
      videoTitle: v.videoTitle,
      subtitle: v.subtitle,
      videoUrl: v.videoUrl,
      imageURL: mediaUrl(base, v.image),
      ...localDayAndTime(v.publishedAt),
      publishedAt: new Date(v.publishedAt).toISOString(),
    };
    Object.assign(comments, commentRecords(v.comments, v.videoId, base, `EditorVideos/${v.videoId}`));
  }
  return { compacts, editorVideos, comments };
}

/** Build: the records of the season file, with the desk's results where the file has no score. */
function buildSeason(checked: CheckedSeason, heldMatches: Json): Built {
  const { season, base } = checked;
  const teams: Record<string, Json> = {};
  const stadiums: Record<string, Json> = {};
  for (const c of season.clubs) {
    teams[String(c.id)] = {
      id: c.id,
      shortName: c.shortName,
      ...(c.updatedShortName ? { updatedShortName: c.updatedShortName } : {}),
      name: c.name,
      state: c.state,
      city: c.city,
      logoURL: mediaUrl(base, c.logo),
    };
    stadiums[String(c.id)] = { name: c.stadium.name, city: c.stadium.city, uf: c.stadium.uf };
  }
  const { rounds, played } = buildRounds(checked, deskResults(heldMatches));
  const scorers: Record<string, Json> = {};
  for (const p of season.scorers) {
    scorers[p.id] = {
      id: p.id,
      name: p.name,
      goals: p.goals,
      teamId: p.teamId,
      imageURL: mediaUrl(base, p.photo),
    };
  }
  const { compacts, editorVideos, comments } = buildVideos(checked);
  const news: Record<string, Json> = {};
  for (const n of season.news) {
    const published = new Date(n.publishedAt).toISOString();
    news[n.uid] = {
      uid: n.uid,
      title: n.title,
      subTitle: n.subTitle,
      newImgURL: mediaUrl(base, n.image),
      journalistName: n.journalistName,
      text: n.text,
      day: published,
      time: published,
      publishedAt: published,
      teamIds: n.teamIds,
    };
  }
  const championship = stored({
    id: season.championship.id,
    name: season.championship.name,
    season: season.championship.season,
    currentMatchday: season.championship.currentMatchday,
    rounds: roundCount(season),
    teamIds: season.clubs.map((c) => c.id),
  });
  return { teams, stadiums, championship, rounds, scorers, compacts, editorVideos, news, comments, played };
}

/** Diff: the writes that turn what the database holds into the built season. */
function seasonWrites(built: Built, held: Held, cid: string): Record<string, Json> {
  const replaced = { removeOthers: true };
  const matchPaths: Record<string, Json> = {};
  const haveRounds = asObject(held.matches);
  for (const round of new Set([...Object.keys(haveRounds), ...Object.keys(built.rounds)])) {
    const want = built.rounds[round];
    if (want === undefined) matchPaths[`Matches/${cid}/${round}`] = null;
    else
      Object.assign(
        matchPaths,
        changes(`Matches/${cid}/${round}`, haveRounds[round], asObject(want), replaced),
      );
  }
  const writes: Record<string, Json> = {
    ...changes('Teams', held.teams, built.teams, replaced),
    ...changes('Stadiums', held.stadiums, built.stadiums, replaced),
    ...(same(held.championship, built.championship) ? {} : { [`Championships/${cid}`]: built.championship }),
    ...matchPaths,
    ...changes(`Scorers/${cid}`, held.scorers, built.scorers, replaced),
    ...changes(`Compacts/${cid}`, held.compacts, built.compacts, {
      removeOthers: true,
      keep: 'Comments',
      spare: keysOf(held.newsroom.compacts),
    }),
    ...changes('EditorVideos', held.editorVideos, built.editorVideos, {
      removeOthers: false,
      keep: 'Comments',
    }),
    ...changes('News', held.news, built.news, { removeOthers: false }),
  };
  // The season's own comments: inside a video written whole, else each one not there yet.
  const compactsHeld = asObject(held.compacts);
  const editorHeld = asObject(held.editorVideos);
  for (const [path, comment] of Object.entries(built.comments)) {
    const videoPath = path.slice(0, path.indexOf('/Comments/'));
    const [author, id] = path.slice(videoPath.length + '/Comments/'.length).split('/');
    const whole = writes[videoPath];
    if (isRecord(whole)) {
      const byAuthor = asObject(asObject(whole.Comments)[author]);
      whole.Comments = { ...asObject(whole.Comments), [author]: { ...byAuthor, [id]: comment } };
      continue;
    }
    const videoId = videoPath.slice(videoPath.lastIndexOf('/') + 1);
    const heldVideo = (videoPath.startsWith('Compacts/') ? compactsHeld : editorHeld)[videoId];
    const heldComment = isRecord(heldVideo) ? asObject(asObject(heldVideo.Comments)[author])[id] : undefined;
    if (!same(heldComment, stored(comment))) writes[path] = comment;
  }
  return writes;
}

/**
 * Followers hear of an item once: when it is neither in the record of what they were told of, nor was
 * there before (a video of the same season), nor was published in the newsroom (which told of it).
 */
function addedItems(season: SeasonFile, held: Held): Added {
  const sameSeason = isRecord(held.championship) && held.championship.season === season.championship.season;
  const knownCompacts = new Set([
    ...keysOf(held.told.compacts),
    ...keysOf(held.newsroom.compacts),
    ...(sameSeason ? keysOf(held.compacts) : []),
  ]);
  const knownEditor = new Set([
    ...keysOf(held.told.editorVideos),
    ...keysOf(held.newsroom.editorVideos),
    ...keysOf(held.editorVideos),
  ]);
  const knownNews = new Set([...keysOf(held.told.news), ...keysOf(held.newsroom.news), ...keysOf(held.news)]);
  return {
    compacts: season.compacts.filter((v) => !knownCompacts.has(String(v.videoId))),
    editorVideos: season.editorVideos.filter((v) => !knownEditor.has(String(v.videoId))),
    news: season.news.filter((n) => !knownNews.has(String(n.uid))),
  };
}

/**
 * The record of what followers were told of, written with the season, so that whatever the database holds
 * next (another season, this one again, the demo back) nothing is told twice.
 */
function toldWrites(
  season: SeasonFile,
  held: Held,
  told: ReturnType<typeof toldPaths>,
): Record<string, Json> {
  const writes: Record<string, Json> = {};
  const ids = {
    compacts: season.compacts.map((v) => String(v.videoId)),
    editorVideos: season.editorVideos.map((v) => String(v.videoId)),
    news: season.news.map((n) => String(n.uid)),
  };
  for (const kind of ['compacts', 'editorVideos', 'news'] as const) {
    const known = keysOf(held.told[kind]);
    for (const id of ids[kind]) if (!known.has(id)) writes[`${told[kind]}/${id}`] = true;
  }
  return writes;
}

/** Notify: one message an added item; a failed one is logged and counted, and the rest still go. */
async function notifyAdded(
  push: PushSender,
  added: Added,
  { cid, matchById, clubs, log }: CheckedSeason,
): Promise<{ sent: number; failed: number }> {
  let sent = 0;
  let failed = 0;
  const notify = async (topics: string[], message: PushMessage) => {
    try {
      await push.send(topics, message);
      sent += 1;
    } catch (error) {
      failed += 1;
      log(`notification to ${topics.join(', ')} failed: ${(error as Error).message}`);
    }
  };
  for (const v of added.compacts) {
    const m = matchById.get(String(v.matchId))!;
    const [home, away] = [m.home, m.away].map((id) => ({ id, name: shownName(clubs.get(String(id))!) }));
    const notice = compactNotice(
      v.videoId,
      { round: m.round, home, away, score: [m.score!.home, m.score!.away] },
      cid,
    );
    await notify(notice.topics, notice.message);
  }
  for (const v of added.editorVideos) {
    const notice = editorVideoNotice(v.videoId, v.videoTitle);
    await notify(notice.topics, notice.message);
  }
  for (const n of added.news) {
    const notice = newsNotice(n.uid, n.title, n.subTitle, n.teamIds);
    await notify(notice.topics, notice.message);
  }
  return { sent, failed };
}

/**
 * Loads a season into the database: the championship, its clubs and stadiums, every round's matches with
 * the scores of those played, the highlight videos and the scorers, all replacing the championship's
 * season before; editor videos and news are added to those there. Only what differs from the database is
 * written, in one update (all of it or nothing). Then tells the followers about every video and news item
 * that was not there before.
 */
export async function importSeason(
  store: Store,
  push: PushSender,
  input: unknown,
  options: ImportOptions,
): Promise<ImportSummary> {
  const checked = checkSeason(input, options);
  const { season, cid } = checked;
  const told = toldPaths(cid, season.championship.season);
  const held = await readHeld(store, cid, told);
  const built = buildSeason(checked, held.matches);
  const writes = { ...seasonWrites(built, held, cid), ...toldWrites(season, held, told) };
  const added = addedItems(season, held);
  if (Object.keys(writes).length > 0) await store.update(writes);
  const { sent, failed } = await notifyAdded(push, added, checked);
  return {
    clubs: season.clubs.length,
    matches: checked.matchById.size,
    played: built.played,
    compacts: season.compacts.length,
    editorVideos: season.editorVideos.length,
    news: season.news.length,
    scorers: season.scorers.length,
    added: {
      compacts: added.compacts.map((v) => String(v.videoId)),
      editorVideos: added.editorVideos.map((v) => String(v.videoId)),
      news: added.news.map((n) => String(n.uid)),
    },
    notificationsSent: sent,
    notificationsFailed: failed,
    written: Object.keys(writes).length,
  };
}
