import type { NewsroomFields, NewsroomKind } from '../../functions/src/contract/newsroom';
import {
  NEWS_TEXT_MAX_LENGTH,
  SUBTITLE_MAX_LENGTH,
  TITLE_MAX_LENGTH,
} from '../../functions/src/contract/limits';
import { pictureAddressProblem } from '../../functions/src/contract/pictures';
import { getVideoId } from '../content/getVideoId';
import { newsroomTexts } from './texts';

const errors = newsroomTexts.errors;

export type FormMoment = { time: string; scorer: string; team: string };

/** What a newsroom form holds, as typed. */
export type FormState = {
  title: string;
  subtitle: string;
  text: string;
  videoUrl: string;
  imageURL: string;
  round: string;
  matchId: string;
  teamIds: string[];
  moments: FormMoment[];
};

export type FieldKey =
  'title' | 'subtitle' | 'text' | 'videoUrl' | 'imageURL' | 'matchId' | 'teamIds' | 'moments';
export type Problems = Partial<Record<FieldKey, string>>;

/** The form of a new item, or of one loaded for "Editar". */
export function formOf(fields?: NewsroomFields, round = ''): FormState {
  return {
    title: fields?.title ?? '',
    subtitle: fields?.subtitle ?? '',
    text: fields?.text ?? '',
    videoUrl: fields?.videoUrl ?? '',
    imageURL: fields?.imageURL ?? '',
    round,
    matchId: fields?.matchId === undefined ? '' : String(fields.matchId),
    teamIds: (fields?.teamIds ?? []).map(String),
    moments: (fields?.moments ?? []).map((m) => ({ time: m.time, scorer: m.scorer, team: m.team ?? '' })),
  };
}

const MOMENT_TIME = /^\d{2,3}:[0-5]\d$/;

/** What is wrong with a form before it is sent, by field: the messages shown beside them. */
export function formProblems(kind: NewsroomKind, form: FormState): Problems {
  const problems: Problems = {};
  const title = form.title.trim();
  if (!title) problems.title = errors.titleEmpty;
  else if (title.length > TITLE_MAX_LENGTH) problems.title = errors.titleLong;
  if (form.subtitle.trim().length > SUBTITLE_MAX_LENGTH) problems.subtitle = errors.subtitleLong;
  if (form.imageURL.trim() && pictureAddressProblem(form.imageURL)) problems.imageURL = errors.image;
  if (kind === 'news') {
    if (!form.text.trim()) problems.text = errors.textEmpty;
    else if (form.text.length > NEWS_TEXT_MAX_LENGTH) problems.text = errors.textLong;
    return problems;
  }
  if (!getVideoId(form.videoUrl.trim()) || !/^https:\/\//i.test(form.videoUrl.trim()))
    problems.videoUrl = errors.videoUrl;
  if (kind === 'compacts' && !form.matchId) problems.matchId = errors.match;
  if (form.moments.some((m) => !MOMENT_TIME.test(m.time.trim()) || !m.scorer.trim()))
    problems.moments = errors.moments;
  return problems;
}

/** The fields sent for a form of a kind: only those the kind has. */
export function fieldsOfForm(kind: NewsroomKind, form: FormState): NewsroomFields {
  const picture = form.imageURL.trim() ? { imageURL: form.imageURL.trim() } : {};
  if (kind === 'news')
    return {
      title: form.title.trim(),
      subtitle: form.subtitle.trim(),
      text: form.text,
      teamIds: form.teamIds,
      ...picture,
    };
  const moments = form.moments.map((m) => ({
    time: m.time.trim(),
    scorer: m.scorer.trim(),
    ...(kind === 'compacts' && m.team.trim() ? { team: m.team.trim() } : {}),
  }));
  return {
    title: form.title.trim(),
    videoUrl: form.videoUrl.trim(),
    moments,
    ...picture,
    ...(kind === 'compacts'
      ? { matchId: form.matchId }
      : form.subtitle.trim()
        ? { subtitle: form.subtitle.trim() }
        : {}),
  };
}

/** The form field a refusal of the service names ("fields/title", "moments/0/time", "teamIds/2"…). */
export function fieldOfRefusal(field: string | undefined): FieldKey | undefined {
  const name = field?.replace(/^fields\//, '').split('/')[0];
  const known: readonly FieldKey[] = [
    'title',
    'subtitle',
    'text',
    'videoUrl',
    'imageURL',
    'matchId',
    'teamIds',
    'moments',
  ];
  return known.find((k) => k === name);
}

/** The message beside a field the service refused. */
export function refusalMessage(field: FieldKey, status: number): string {
  const byField: Record<FieldKey, string> = {
    title: errors.titleEmpty,
    subtitle: errors.subtitleLong,
    text: errors.textEmpty,
    videoUrl: errors.videoUrl,
    imageURL: errors.image,
    matchId: status === 409 ? errors.matchTaken : errors.match,
    teamIds: errors.clubs,
    moments: errors.moments,
  };
  return byField[field];
}
