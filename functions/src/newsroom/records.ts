// The content records the newsroom publishes, built from a form's fields and the season in the database:
// the same fields, in the same form, as the import writes for a season file's videos and news.
import type { Json } from '../store';
import type { Content } from '../replies';
import { asObject, childOf, isRecord, valuesOf } from '../replies';
import { localDayAndTime } from '../importer';
import { CHAMPIONSHIP_ID } from '../contract/championship';
import type { NewsroomKind } from '../contract/records';
import type { NewsroomFields, NewsroomMoment } from '../contract/newsroom';
import { videoIdOf } from '../contract/videoId';
import { pictureAddressProblem } from '../contract/pictures';
import { HttpError } from '../errors';

type Rec = { [key: string]: Json };

/** A field the service refuses (400 unless told), naming it, so the form can show its message beside it. */
export class FieldError extends HttpError {
  constructor(
    readonly field: string,
    message: string,
    status = 400,
  ) {
    super(status, `${field}: ${message}`);
  }
}

/** Where each kind's records live. */
export const contentPath = (kind: NewsroomKind, id: string) =>
  kind === 'compacts'
    ? `Compacts/${CHAMPIONSHIP_ID}/${id}`
    : `${kind === 'news' ? 'News' : 'EditorVideos'}/${id}`;

/** The collection of a kind in the content the service holds. */
export function collectionOf(content: Content, kind: NewsroomKind): Json {
  if (kind === 'compacts') return childOf(content.Compacts, CHAMPIONSHIP_ID) ?? null;
  return kind === 'news' ? content.News : content.EditorVideos;
}

const VIDEO_HOSTS = /^(www\.|m\.)?(youtube\.com|youtube-nocookie\.com|youtu\.be)$/i;
const LOCAL_HOST = /^(127\.0\.0\.1|localhost)$/;

function addressOf(field: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new FieldError(field, 'not an address');
  }
  const local = url.protocol === 'http:' && LOCAL_HOST.test(url.hostname);
  if (url.protocol !== 'https:' && !local) throw new FieldError(field, 'an https address is required');
  return url;
}

/** A YouTube address and the video's id in it. */
export function videoOf(value: string | undefined): { url: string; id: string } {
  if (!value?.trim()) throw new FieldError('videoUrl', 'a video address is required');
  const url = addressOf('videoUrl', value);
  const id = videoIdOf(url.href, 'youtu.be');
  if (!VIDEO_HOSTS.test(url.hostname) || !id || !/^[A-Za-z0-9_-]{11}$/.test(id))
    throw new FieldError('videoUrl', 'not a YouTube video address');
  return { url: url.href, id };
}

/** A picture's address: a raster file, or one uploaded to the news pictures; absent when empty. */
export function pictureOf(value: string | undefined): string | undefined {
  if (!value?.trim()) return undefined;
  const problem = pictureAddressProblem(value);
  if (problem === 'https') throw new FieldError('imageURL', 'an https address is required');
  if (problem) throw new FieldError('imageURL', 'not a JPEG, PNG or WebP picture');
  return value.trim();
}

function titleOf(value: string, field = 'title'): string {
  const title = value.trim();
  if (!title) throw new FieldError(field, 'must not be empty');
  return title;
}

/** "MM:SS" to seconds. */
function secondsOf(time: string): number | undefined {
  const m = /^(\d{2,3}):([0-5]\d)$/.exec(time.trim());
  return m ? Number(m[1]) * 60 + Number(m[2]) : undefined;
}

function momentsOf(moments: NewsroomMoment[] | undefined, withTeam: boolean): Rec[] {
  return (moments ?? []).map((m, i) => {
    const field = `moments/${i}`;
    if (secondsOf(m.time) === undefined) throw new FieldError(`${field}/time`, 'a time as MM:SS');
    const scorer = m.scorer.trim();
    if (!scorer) throw new FieldError(`${field}/scorer`, 'must not be empty');
    const moment: Rec = { goalTimeOnVideo: m.time.trim(), scorer };
    if (withTeam && m.team?.trim()) moment.scorerTeam = m.team.trim();
    return moment;
  });
}

const shownName = (team: Rec) => String(team.updatedShortName ?? team.shortName ?? '');

/** The match of an id, with its round, among the season's matches. */
export function matchOf(content: Content, matchId: string): Rec | undefined {
  const rounds = asObject(childOf(content.Matches, CHAMPIONSHIP_ID));
  for (const round of Object.values(rounds)) {
    const match = childOf(round, matchId);
    if (isRecord(match)) return match;
  }
  return undefined;
}

/** The compact that already shows a match, if any. */
export function compactOfMatch(content: Content, matchId: string): string | undefined {
  const compacts = asObject(collectionOf(content, 'compacts'));
  return Object.keys(compacts).find((id) => {
    const v = compacts[id];
    return isRecord(v) && String(v.matchId) === matchId;
  });
}

const ownTeam = (content: Content, id: Json | undefined) => {
  const team = childOf(content.Teams, String(id));
  return isRecord(team) ? team : undefined;
};

/**
 * The record of an item from its fields. `id` is the item's key; `publishedAt` its first publication,
 * kept through edits.
 */
export function buildRecord(
  kind: NewsroomKind,
  id: string,
  fields: NewsroomFields,
  content: Content,
  publishedAt: string,
  editorName: string,
): Rec {
  const title = titleOf(fields.title);
  if (kind === 'news') {
    const clubs = (fields.teamIds ?? []).map(String);
    clubs.forEach((club, i) => {
      if (!ownTeam(content, club)) throw new FieldError(`teamIds/${i}`, `there is no club ${club}`);
    });
    const text = (fields.text ?? '').trim();
    if (!text) throw new FieldError('text', 'must not be empty');
    const record: Rec = {
      uid: id,
      title,
      subTitle: (fields.subtitle ?? '').trim(),
      journalistName: editorName,
      text,
      day: publishedAt,
      time: publishedAt,
      publishedAt,
      teamIds: [...new Set(clubs)].map((club) => ownTeam(content, club)!.id ?? club),
    };
    const picture = pictureOf(fields.imageURL);
    if (picture) record.newImgURL = picture;
    return record;
  }
  const video = videoOf(fields.videoUrl);
  const imageURL = pictureOf(fields.imageURL) ?? `https://img.youtube.com/vi/${video.id}/hqdefault.jpg`;
  if (kind === 'editorVideos') {
    const record: Rec = {
      videoId: id,
      videoTitle: title,
      videoUrl: video.url,
      imageURL,
      ...localDayAndTime(publishedAt),
      publishedAt,
      goals: momentsOf(fields.moments, false),
    };
    if (fields.subtitle?.trim()) record.subtitle = fields.subtitle.trim();
    return record;
  }
  if (fields.matchId === undefined) throw new FieldError('matchId', 'a match is required');
  const matchId = String(fields.matchId);
  const match = matchOf(content, matchId);
  if (!match) throw new FieldError('matchId', `there is no match ${matchId}`);
  const home = ownTeam(content, asObject(match.homeTeam).id);
  const away = ownTeam(content, asObject(match.awayTeam).id);
  if (!home || !away) throw new FieldError('matchId', `the clubs of match ${matchId} are unknown`);
  const stadium = asObject(childOf(content.Stadiums, String(home.id)));
  const score = asObject(match.score);
  const utcDate = String(match.utcDate ?? '');
  const record: Rec = {
    videoId: id,
    videoTitle: title,
    videoUrl: video.url,
    imageURL,
    ...(utcDate
      ? match.timeUnknown
        ? { day: localDayAndTime(utcDate).day }
        : localDayAndTime(utcDate)
      : {}),
    team1: shownName(home),
    team2: shownName(away),
    team1logo: home.logoURL ?? null,
    team2logo: away.logoURL ?? null,
    round: match.round ?? null,
    stadium: asObject(match.stadium).name ?? stadium.name ?? null,
    uf: stadium.uf ?? null,
    goals: momentsOf(fields.moments, true),
    matchId: match.id ?? matchId,
    homeTeamId: home.id ?? null,
    awayTeamId: away.id ?? null,
    utcDate: utcDate || null,
  };
  if (score.homeTeam !== undefined && score.awayTeam !== undefined) {
    record.team1Goals = score.homeTeam;
    record.team2Goals = score.awayTeam;
  }
  return record;
}

/** The fields of a record as the form shows them for "Editar". */
export function fieldsOf(kind: NewsroomKind, record: Rec): NewsroomFields {
  const text = (v: Json | undefined) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  if (kind === 'news')
    return {
      title: text(record.title),
      subtitle: text(record.subTitle),
      text: text(record.text),
      imageURL: text(record.newImgURL),
      teamIds: valuesOfIds(record.teamIds),
    };
  const moments = valuesOf(record.goals).map((g) => ({
    time: text(g.goalTimeOnVideo),
    scorer: text(g.scorer),
    ...(kind === 'compacts' ? { team: text(g.scorerTeam) } : {}),
  }));
  return {
    title: text(record.videoTitle),
    videoUrl: text(record.videoUrl),
    imageURL: text(record.imageURL),
    moments,
    ...(kind === 'compacts' ? { matchId: text(record.matchId) } : { subtitle: text(record.subtitle) }),
  };
}

function valuesOfIds(ids: Json | undefined): string[] {
  return Object.values(asObject(ids))
    .filter((v) => typeof v === 'string' || typeof v === 'number')
    .map(String);
}

/** A record's title and publication time, as a newsroom line shows them. */
export function lineOf(kind: NewsroomKind, record: Rec): { title: string; at: number } {
  const title = String((kind === 'news' ? record.title : record.videoTitle) ?? '');
  const when = kind === 'compacts' ? record.utcDate : record.publishedAt;
  const at = typeof when === 'string' ? Date.parse(when) : NaN;
  return { title, at: Number.isFinite(at) ? at : 0 };
}
