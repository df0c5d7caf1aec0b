import type { NewsroomKind } from '../../functions/src/contract/newsroom';
import { fieldOfRefusal, fieldsOfForm, formOf, formProblems, type FormState } from './formFields';
import { pictureKind } from '../../functions/src/contract/pictures';
import { newsroomTexts } from './texts';

const errors = newsroomTexts.errors;

const news: FormState = {
  ...formOf(),
  title: 'Flamengo vence',
  subtitle: 'No Maracanã',
  text: 'Foi 2 x 0.',
  teamIds: ['272'],
};
const video: FormState = {
  ...formOf(),
  title: 'Os gols da rodada',
  videoUrl: 'https://www.youtube.com/watch?v=g_ZyP5MCoVQ',
  matchId: '01-01',
  moments: [{ time: '01:53', scorer: 'Diego', team: 'São Paulo' }],
};

describe('the form’s checks, beside each field', () => {
  it.each<[string, NewsroomKind, FormState, Record<string, string>]>([
    ['a whole news item', 'news', news, {}],
    ['a whole highlight', 'compacts', video, {}],
    ['an editor video needs no match', 'editorVideos', { ...video, matchId: '' }, {}],
    ['a blank title', 'news', { ...news, title: '   ' }, { title: errors.titleEmpty }],
    ['a title of 121 characters', 'news', { ...news, title: 'a'.repeat(121) }, { title: errors.titleLong }],
    ['a title of 120 characters', 'news', { ...news, title: 'a'.repeat(120) }, {}],
    ['no text', 'news', { ...news, text: '' }, { text: errors.textEmpty }],
    ['a text of 20,001 characters', 'news', { ...news, text: 'a'.repeat(20_001) }, { text: errors.textLong }],
    ['an SVG picture', 'news', { ...news, imageURL: 'https://x.example/a.svg' }, { imageURL: errors.image }],
    [
      'a picture over http',
      'news',
      { ...news, imageURL: 'http://x.example/a.png' },
      { imageURL: errors.image },
    ],
    ['a PNG picture', 'news', { ...news, imageURL: 'https://x.example/a.png' }, {}],
    [
      'an uploaded news picture',
      'news',
      { ...news, imageURL: 'https://storage.example/v0/b/bucket/o/news%2Fu1%2Fa?alt=media&token=t' },
      {},
    ],
    [
      'a video elsewhere',
      'compacts',
      { ...video, videoUrl: 'https://vimeo.com/123' },
      { videoUrl: errors.videoUrl },
    ],
    ['a short link', 'compacts', { ...video, videoUrl: 'https://youtu.be/SFSUvhQ8jtX' }, {}],
    ['no match', 'compacts', { ...video, matchId: '' }, { matchId: errors.match }],
    [
      'a moment not as MM:SS',
      'compacts',
      { ...video, moments: [{ time: '1:5', scorer: 'Diego', team: '' }] },
      { moments: errors.moments },
    ],
    [
      'a moment without its scorer',
      'editorVideos',
      { ...video, moments: [{ time: '00:10', scorer: ' ', team: '' }] },
      { moments: errors.moments },
    ],
  ])('%s', (_case, kind, form, expected) => {
    expect(formProblems(kind, form)).toEqual(expected);
  });
});

describe('what is sent', () => {
  it('holds only the fields of its kind, trimmed', () => {
    expect(
      fieldsOfForm('news', { ...news, title: ' Flamengo vence ', videoUrl: 'x', moments: video.moments }),
    ).toEqual({
      title: 'Flamengo vence',
      subtitle: 'No Maracanã',
      text: 'Foi 2 x 0.',
      teamIds: ['272'],
    });
    expect(fieldsOfForm('editorVideos', { ...video, subtitle: 'Seleção' })).toEqual({
      title: 'Os gols da rodada',
      videoUrl: video.videoUrl,
      subtitle: 'Seleção',
      moments: [{ time: '01:53', scorer: 'Diego' }],
    });
  });

  it.each([
    ['fields/title', 'title'],
    ['moments/0/time', 'moments'],
    ['teamIds/3', 'teamIds'],
    ['matchId', 'matchId'],
    ['fields', undefined],
    ['__proto__', undefined],
    [undefined, undefined],
  ])('reads the refused field %p as %p', (field, key) => {
    expect(fieldOfRefusal(field)).toBe(key);
  });
});

describe('a picked file', () => {
  const base64 = (bytes: number[], rest = 'rest of the file') =>
    Buffer.concat([Buffer.from(bytes), Buffer.from(rest)]).toString('base64');
  it.each([
    ['a PNG', base64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'image/png'],
    ['a JPEG', base64([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['a WebP', Buffer.from('RIFF\u0000\u0000\u0000\u0000WEBPVP8 ').toString('base64'), 'image/webp'],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>').toString('base64'), undefined],
    ['a GIF', Buffer.from('GIF89a....').toString('base64'), undefined],
    ['nothing', '', undefined],
  ])('%s is taken as %p', (_case, file, kind) => {
    expect(pictureKind(file)).toBe(kind);
  });
});
