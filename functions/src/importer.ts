import type { Json, Store } from './store';
import type { PushMessage, PushSender } from './push';
import type { Id, SeasonComment, SeasonFile } from './season';
import { seasonProblems } from './season';
import { championshipTopic, topicsForTeam } from './topics';
import { badRequest } from './errors';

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

/** Field by field, so that comments users left on a video survive a new import of it. */
function fieldPaths(at: string, record: Record<string, Json>): Record<string, Json> {
  return Object.fromEntries(Object.entries(record).map(([field, value]) => [`${at}/${field}`, value]));
}

async function keysOf(store: Store, path: string): Promise<Set<string>> {
  const value = await store.read(path);
  return new Set(value && typeof value === 'object' ? Object.keys(value) : []);
}

/**
 * Loads a season into the database: the championship, its clubs and stadiums, every round's matches with
 * the scores of those played, the highlight and editor videos, the news and the scorers. Then tells the
 * followers about every video and news item that was not there before.
 */
export async function importSeason(
  store: Store,
  push: PushSender,
  input: unknown,
  options: ImportOptions,
): Promise<ImportSummary> {
  const problems = seasonProblems(input);
  const season = input as SeasonFile;
  const base = options.mediaBaseUrl;
  const log = options.log ?? (() => undefined);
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

  const cid = String(season.championship.id);
  const clubs = new Map(season.clubs.map((c) => [String(c.id), c]));
  const [knownCompacts, knownEditor, knownNews] = await Promise.all([
    keysOf(store, `Compacts/${cid}`),
    keysOf(store, 'EditorVideos'),
    keysOf(store, 'News'),
  ]);

  const teams: Record<string, Json> = {};
  const stadiums: Record<string, Json> = {};
  for (const c of season.clubs) {
    teams[`Teams/${c.id}`] = {
      id: c.id,
      shortName: c.shortName,
      ...(c.updatedShortName ? { updatedShortName: c.updatedShortName } : {}),
      name: c.name,
      state: c.state,
      city: c.city,
      logoURL: mediaUrl(base, c.logo),
    };
    stadiums[`Stadiums/${c.id}`] = { name: c.stadium.name, city: c.stadium.city, uf: c.stadium.uf };
  }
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
      if (m.score) {
        record.score = { homeTeam: m.score.home, awayTeam: m.score.away };
        played += 1;
      }
      matches[m.id] = record;
    }
    rounds[String(r.round)] = matches;
  }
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
  await store.update({
    ...teams,
    ...stadiums,
    [`Championships/${cid}`]: {
      id: season.championship.id,
      name: season.championship.name,
      season: season.championship.season,
      currentMatchday: season.championship.currentMatchday,
      teamIds: season.clubs.map((c) => c.id),
    },
    [`Matches/${cid}`]: rounds,
    [`Scorers/${cid}`]: scorers,
  });

  const compactPaths: Record<string, Json> = {};
  for (const v of season.compacts) {
    const m = matchById.get(String(v.matchId))!;
    const home = clubs.get(String(m.home))!;
    const away = clubs.get(String(m.away))!;
    const at = `Compacts/${cid}/${v.videoId}`;
    Object.assign(
      compactPaths,
      fieldPaths(at, {
        videoId: v.videoId,
        videoTitle: v.videoTitle,
        videoUrl: v.videoUrl,
        imageURL: mediaUrl(base, v.image),
        ...localDayAndTime(m.utcDate),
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
      }),
      commentRecords(v.comments, v.videoId, base, at),
    );
  }
  const otherPaths: Record<string, Json> = {};
  for (const v of season.editorVideos) {
    const at = `EditorVideos/${v.videoId}`;
    Object.assign(
      otherPaths,
      fieldPaths(at, {
        videoId: v.videoId,
        videoTitle: v.videoTitle,
        subtitle: v.subtitle,
        videoUrl: v.videoUrl,
        imageURL: mediaUrl(base, v.image),
        ...localDayAndTime(v.publishedAt),
        publishedAt: new Date(v.publishedAt).toISOString(),
      }),
      commentRecords(v.comments, v.videoId, base, at),
    );
  }
  for (const n of season.news) {
    const published = new Date(n.publishedAt).toISOString();
    otherPaths[`News/${n.uid}`] = {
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
  if (Object.keys(compactPaths).length > 0) await store.update(compactPaths);
  if (Object.keys(otherPaths).length > 0) await store.update(otherPaths);

  const added = {
    compacts: season.compacts.filter((v) => !knownCompacts.has(String(v.videoId))),
    editorVideos: season.editorVideos.filter((v) => !knownEditor.has(String(v.videoId))),
    news: season.news.filter((n) => !knownNews.has(String(n.uid))),
  };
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
  const teamTopics = (key: 'newCompacts' | 'myTeamVideos' | 'myTeamNews', ids: Id[]) =>
    ids.map((id) => topicsForTeam(key, id));
  for (const v of added.compacts) {
    const m = matchById.get(String(v.matchId))!;
    const ids = [m.home, m.away];
    const [home, away] = ids.map((id) => shownName(clubs.get(String(id))!));
    await notify(
      [...teamTopics('newCompacts', ids), ...teamTopics('myTeamVideos', ids), championshipTopic('allVideos')],
      {
        notification: { title: 'Novo compacto', body: `${home} ${m.score!.home} x ${m.score!.away} ${away}` },
        data: { type: 'compacts', videoId: String(v.videoId), round: String(m.round), championshipId: cid },
      },
    );
  }
  for (const v of added.editorVideos) {
    await notify([championshipTopic('allVideos')], {
      notification: { title: 'Vídeo do Editor', body: v.videoTitle },
      data: { type: 'editorVideos', videoId: String(v.videoId) },
    });
  }
  for (const n of added.news) {
    await notify([championshipTopic('allNews'), ...teamTopics('myTeamNews', n.teamIds)], {
      notification: { title: n.title, body: n.subTitle },
      data: { type: 'news', uid: String(n.uid) },
    });
  }

  return {
    clubs: season.clubs.length,
    matches: matchById.size,
    played,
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
  };
}
