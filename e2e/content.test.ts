import type { Page } from '@playwright/test';

import {
  addresses,
  adminRead,
  callService,
  captureWebShare,
  expect,
  expectAccessible,
  fill,
  given,
  listOf,
  newAccount,
  settled,
  signIn,
  test,
  videoButton,
  matchCard,
} from './support';
import type { ListedVideo } from '../functions/src/contract/endpoints';
import type { Comment as StoredComment, NewsItem } from '../functions/src/contract/records';

type News = { uid: string; title: string; subTitle: string; text: string; day: string; time: string };
type Moment = { goalTimeOnVideo: string; goalTimeOnMatch: string; scorerTeam: string; scorer: string };
type Comment = { user: { name: string }; text: string; createdDate: number };
type Video = {
  videoId: string;
  round: number | string;
  videoTitle: string;
  videoUrl: string;
  team1: string;
  team2: string;
  goals?: Moment[];
};

// The fields the journeys read, which every news item, video, moment and comment of the demo season holds.
const wholeNews = (item: NewsItem): News => ({
  uid: String(given(item.uid, 'news id')),
  title: given(item.title, 'news title'),
  subTitle: given(item.subTitle, 'news subtitle'),
  text: given(item.text, 'news text'),
  day: String(given(item.day, 'news day')),
  time: String(given(item.time, 'news time')),
});
const wholeVideo = (video: ListedVideo): Video => ({
  videoId: String(given(video.videoId, 'video id')),
  round: given(video.round, 'round'),
  videoTitle: given(video.videoTitle, 'video title'),
  videoUrl: given(video.videoUrl, 'video address'),
  team1: given(video.team1, 'club'),
  team2: given(video.team2, 'club'),
  goals: listOf(video.goals).map((moment) => ({
    goalTimeOnVideo: given(moment.goalTimeOnVideo, 'moment'),
    goalTimeOnMatch: given(moment.goalTimeOnMatch, 'minute'),
    scorerTeam: given(moment.scorerTeam, 'club'),
    scorer: given(moment.scorer, 'scorer'),
  })),
});
const wholeComment = (comment: StoredComment): Comment => ({
  user: { name: given(comment.user?.name, 'author') },
  text: given(comment.text, 'comment'),
  createdDate: Number(given(comment.createdDate, 'comment date')),
});

// The app's default store link (the journeys' build sets no other).
const INVITATION = `Baixe o Lancora agora mesmo em: ${process.env.EXPO_PUBLIC_STORE_URL ?? 'https://play.google.com/store/apps/details?id=app.lancora'}`;
const blanks = ' '.repeat(18);

// "DD/MM - hh[h]mm" in the browser's time zone (the journeys run in São Paulo's).
function shownDate(day: string, time: string): string {
  const parts = (iso: string, options: Intl.DateTimeFormatOptions) =>
    Object.fromEntries(
      new Intl.DateTimeFormat('en-GB', { timeZone: 'America/Sao_Paulo', ...options })
        .formatToParts(new Date(iso))
        .map((part) => [part.type, part.value]),
    );
  const d = parts(day, { day: '2-digit', month: '2-digit' });
  const t = parts(time, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return `${d.day}/${d.month} - ${t.hour.padStart(2, '0')}h${t.minute}`;
}

async function openTab(page: Page, name: string) {
  const tab = page.getByRole('tab', { name, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

async function search(page: Page, value: string, button: 'Confirmar' | 'Limpar') {
  await page.getByRole('button', { name: 'Pesquisar' }).filter({ visible: true }).click();
  await fill(page.getByPlaceholder('Digite aqui o que deseja pesquisar'), value);
  await page.getByRole('button', { name: button, exact: true }).click();
}

test.describe('news', () => {
  test('the list and its search; a news item shown and shared, its first showing counting no view', async ({
    page,
  }) => {
    const news = (await callService('/returnNews')).map(wholeNews);
    expect(news.length).toBeGreaterThan(2);
    const [first, second] = news;
    const shared = await captureWebShare(page);
    await signIn(page, await newAccount());
    await openTab(page, 'Notícias');

    // Each card is named by the title, subtitle and date it shows; the large one as the highlight.
    const shownWords = (item: News) => `${item.title}, ${item.subTitle}, ${shownDate(item.day, item.time)}`;
    const card = page.getByRole('button', { name: `${shownWords(first)}, Destaque`, exact: true });
    await expect(card).toBeVisible();
    await expect(card).toContainText(shownDate(first.day, first.time));
    const cell = (item: News) => page.getByRole('button', { name: shownWords(item), exact: true });
    await expect(cell(second)).toBeVisible();
    await expect(cell(first)).toHaveCount(0);
    await expectAccessible(page, 'news');

    // A word of the first title, typed in upper case: the first item now shows in the grid, the card goes.
    const word = first.title.split(' ')[0];
    await search(page, word.toUpperCase(), 'Confirmar');
    await expect(card).toHaveCount(0);
    await expect(cell(first)).toBeVisible();
    for (const item of news) {
      const matches = item.title.toLowerCase().includes(word.toLowerCase());
      await expect(cell(item)).toHaveCount(matches ? 1 : 0);
    }
    await search(page, '', 'Limpar');
    await expect(card).toBeVisible();
    await expect(cell(second)).toBeVisible();

    const views = () => adminRead<number>(`/Views/News/${first.uid}`);
    const before = await views();
    await card.click();
    await expect(page.getByText(' Notícia ', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: first.title })).toBeVisible();
    await expect(page.getByText(first.subTitle, { exact: true }).filter({ visible: true })).toBeVisible();
    await expectAccessible(page, 'news detail');

    await page.getByRole('button', { name: 'Compartilhar' }).filter({ visible: true }).click();
    await expect.poll(shared).toHaveLength(1);
    expect((await shared())[0]).toEqual({
      title: first.title,
      text:
        `${first.title}\n\n\n${blanks}${first.subTitle} \n\n \n${blanks}${first.text}\n\n\n` +
        `${blanks}${INVITATION}`,
    });
    // The first showing of an item counts no view.
    expect(await views()).toBe(before);

    await page.keyboard.press('Escape');
    await expect(card).toBeVisible();
  });
});

// The video service's identifier in the demo season's addresses (watch?v=, embed/, short links).
function idIn(address: string): string {
  const found = /(?:v=|embed\/|youtu\.be\/)([\w-]{11})/.exec(address);
  if (!found) throw new Error(`no identifier in ${address}`);
  return found[1];
}

// A highlight's comments as the service holds them now, newest first.
async function newestFirst(video: Video): Promise<Comment[]> {
  const { Comments } = await callService('/returnVideoComments', {
    query: { videoId: video.videoId, kind: 'compacts' },
  });
  return listOf(Comments)
    .flatMap((inner) => listOf(inner).map(wholeComment))
    .sort((a, b) => b.createdDate - a.createdDate);
}

async function tapInChampionships(page: Page, video: Video) {
  await openTab(page, 'Campeonatos');
  await videoButton(page, video.videoTitle).filter({ visible: true }).click();
}

async function openFromChampionships(page: Page, video: Video) {
  await tapInChampionships(page, video);
  await expect(page.getByLabel('Aguarde')).toHaveCount(0);
  await expect(page.getByText(' Vídeo ', { exact: true })).toBeVisible();
}

const views = async (id: string) => (await adminRead<number>(`/Views/Compacts/${id}`)) ?? 0;
const player = (page: Page) => page.locator('iframe[title="Vídeo"]');

test.describe('video detail', () => {
  test('plays, seeks, comments, saves, shares and moves to a suggestion', async ({ page, context }) => {
    const reply = await callService('/returnCompacts', { query: { championshipId: '2013' } });
    const { currentMatchday } = reply;
    const videos = reply.videos.map(wholeVideo);
    // A video of the round on show, with moments and comments; the first suggestions are round 1's.
    // The last such video of the round, so that journeys which open the round's first card count apart.
    const candidates = videos.filter(
      (video) => String(video.round) === String(currentMatchday) && (video.goals?.length ?? 0) > 0,
    );
    const threads = await Promise.all(candidates.map(newestFirst));
    const chosen = candidates.map((video, i) => [video, threads[i]] as const).filter(([, c]) => c.length > 1);
    const [opened, stored] = chosen[chosen.length - 1] ?? [];
    const other = videos.find((video) => idIn(video.videoUrl) !== idIn(opened!.videoUrl));
    expect(opened && stored && other).toBeTruthy();
    if (!opened || !stored || !other) return;

    const account = await newAccount({ name: 'Torcedora Jornada' });
    // No Web Share API here: the message goes to the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await signIn(page, account);

    // The opening's view count is held back: the overlay stays until the back key lifts it.
    const viewsBefore = await views(opened.videoId);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      '**/updateCounter',
      async (route) => {
        await held;
        await route.continue();
      },
      { times: 1 },
    );
    await tapInChampionships(page, opened);
    await expect(page.getByLabel('Aguarde')).toBeVisible();
    await expect(player(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByLabel('Aguarde')).toHaveCount(0);
    await expect(player(page)).toHaveAttribute('src', new RegExp(`/embed/${idIn(opened.videoUrl)}\\?`));
    await expect(page.getByText(' Vídeo ', { exact: true })).toBeVisible();
    release();
    await expect.poll(() => views(opened.videoId)).toBe(viewsBefore + 1);

    // Moments: the row seeks the player to minutes × 60 + seconds.
    const moments = page.getByRole('button', { name: 'Mostrar momentos do compacto' });
    await moments.click();
    await expect(moments).toHaveAttribute('aria-expanded', 'true');
    const moment = opened.goals![opened.goals!.length - 1];
    const [minutes, seconds] = moment.goalTimeOnVideo.split(':').map(Number);
    const minute = `${moment.goalTimeOnMatch.split(':')[0]}'`;
    // The row's name: the minute, club and scorer it shows, then what it does.
    const goal = page.getByRole('button', {
      name: `${minute}, GOL DO ${moment.scorerTeam}, ${moment.scorer}, Ir para o gol`,
      exact: true,
    });
    await settled(goal);
    await goal.click();
    await expect(player(page)).toHaveAttribute('src', new RegExp(`[?&]start=${minutes * 60 + seconds}(&|$)`));

    // Comments: newest first; the bubble opens the dialog without expanding the list.
    const comments = page.getByRole('button', { name: 'Comentários', exact: true });
    const bubble = page.getByRole('button', { name: 'Escrever comentário' });
    await settled(bubble);
    await bubble.click();
    await expect(page.getByText('Digite seu comentário:')).toBeVisible();
    await expectAccessible(page, 'the comment dialog');
    await expect(comments).toHaveAttribute('aria-expanded', 'false');
    const said = `Golaço visto na jornada ${Date.now()}`;
    await fill(page.getByLabel('Comentário', { exact: true }), said);
    // The first answer is lost on its way back, after the service stored the comment: the fan sends it
    // again and it is stored once.
    await page.route(
      '**/createVideoComment',
      async (route) => {
        await route.fetch();
        await route.fulfill({
          status: 503,
          headers: { 'access-control-allow-origin': '*' },
          json: { error: 'the database did not confirm the change in time: it may still be applied' },
        });
      },
      { times: 1 },
    );
    await page.getByRole('button', { name: 'Comentar' }).click();
    await expect(page.getByText('Erro ao conectar com o servidor.')).toBeVisible();
    await expect(page.getByText('Digite seu comentário:')).toBeVisible();
    await page.getByRole('button', { name: 'Comentar' }).click();
    await expect(page.getByText('Seu comentário foi enviado com sucesso!')).toBeVisible();
    const mine = await adminRead<Record<string, { text: string }>>(
      `/Compacts/2013/${opened.videoId}/Comments/${account.uid}`,
    );
    expect(Object.values(mine ?? {}).map((comment) => comment.text)).toEqual([said]);
    await expect(page.getByText('Digite seu comentário:')).toBeHidden();
    // The comment sent shows at once, first, with the count the service gave; the section opens on it.
    await expect(comments).toHaveAttribute('aria-expanded', 'true');
    const list = page.getByLabel('Lista de comentários');
    await expect(list).toContainText(`${account.name}${said}${stored[0].user.name}${stored[0].text}`);
    await expect(page.getByLabel(`${stored.length + 1} comentários`, { exact: true })).toBeAttached();
    await expectAccessible(page, 'video detail with its moments and comments');

    // Save: the album of this new account now holds the video.
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Vídeo salvo com sucesso!')).toBeVisible();
    await expect
      .poll(() => adminRead(`/FavoriteVideos/${account.uid}/compacts/${opened.videoId}`))
      .not.toBeNull();

    // Share: the exact message, on the clipboard.
    await page.getByRole('button', { name: 'Compartilhar', exact: true }).click();
    await expect(page.getByText('Mensagem copiada para a área de transferência.')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${opened.videoTitle}:  ${opened.videoUrl} \n\n${INVITATION}\n${addresses.webUrl}/video/compacts/${opened.videoId}`,
    );

    // A suggestion takes the place of the shown video and counts one more view of it.
    const otherViews = await views(other.videoId);
    await videoButton(page, other.videoTitle).filter({ visible: true }).click();
    await expect(player(page)).toHaveAttribute('src', new RegExp(`/embed/${idIn(other.videoUrl)}\\?`));
    await expect(page.getByLabel('Aguarde')).toHaveCount(0);
    await expect.poll(() => views(other.videoId)).toBe(otherViews + 1);
    expect(await views(opened.videoId)).toBe(viewsBefore + 1);

    // Opened again, the video shows the new comment first, with its author's name.
    await page.keyboard.press('Escape');
    await openFromChampionships(page, opened);
    await comments.click();
    await expect(list).toContainText(`Torcedora Jornada${said}${stored[0].user.name}`);

    // The album lists the saved video.
    await page.keyboard.press('Escape');
    await openTab(page, 'Álbuns');
    await expect(matchCard(page, opened.team1, opened.team2)).toBeVisible();
  });
});
