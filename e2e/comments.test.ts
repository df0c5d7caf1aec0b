import type { Browser, Page } from '@playwright/test';

import {
  adminWrite,
  ageAccount,
  callService,
  expect,
  expectAccessible,
  fill,
  given,
  newAccount,
  settled,
  signIn,
  test,
  type Account,
  videoButton,
} from './support';
import type { ListedVideo as Video } from '../functions/src/contract/endpoints';

// Two videos of the round on show: their cards are on the championships tab when it opens.
async function roundVideos(): Promise<[Video, Video]> {
  const { videos, currentMatchday } = await callService('/returnCompacts', {
    query: { championshipId: '2013' },
  });
  const round = videos.filter((video) => String(video.round) === String(currentMatchday));
  expect(round.length).toBeGreaterThan(2);
  // Apart from the first card, which other journeys open.
  return [round[1], round[2]];
}

async function comment(author: Account, video: Video, text: string): Promise<string> {
  const reply = await callService('/createVideoComment', {
    token: author.idToken,
    body: {
      userId: author.uid,
      videoId: given(video.videoId, 'video id'),
      videoType: 'compacts',
      comment: text,
    },
  });
  return reply.commentId;
}

async function openVideo(page: Page, video: Video) {
  const tab = page.getByRole('tab', { name: 'Campeonatos', exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await videoButton(page, given(video.videoTitle, 'video title')).filter({ visible: true }).click();
  await expect(page.getByLabel('Aguarde')).toHaveCount(0);
  await expect(page.getByText(' Vídeo ', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Comentários', exact: true }).click();
}

const list = (page: Page) => page.getByLabel('Lista de comentários');

// The row of a comment: the innermost block holding both its text and its options.
function optionsOf(page: Page, text: string) {
  const options = page.getByRole('button', { name: 'Opções do comentário' });
  return list(page).locator('div').filter({ hasText: text }).filter({ has: options }).last().locator(options);
}

async function shownCount(page: Page): Promise<number> {
  const label = await page.getByLabel(/^\d+ comentários?$/).getAttribute('aria-label');
  return Number(label?.split(' ')[0]);
}

async function signedInPage(browser: Browser, account: Account): Promise<Page> {
  const page = await browser.newPage();
  await signIn(page, account);
  return page;
}

test.describe('comment reports', () => {
  test('a reported comment leaves the reporter’s view at once; three reporters hide it from everyone', async ({
    browser,
  }) => {
    const [video] = await roundVideos();
    const [author, first, second, third, fourth] = await Promise.all(
      ['Autor Ofensivo', 'Primeira', 'Segundo', 'Terceira', 'Quarto'].map((name) => newAccount({ name })),
    );
    // Reports count from accounts a day old.
    await Promise.all([first, second, third].map((account) => ageAccount(account, 2)));
    const said = `Comentário a denunciar ${Date.now()}`;
    const commentId = await comment(author, video, said);

    const page = await signedInPage(browser, first);
    await openVideo(page, video);
    await expect(list(page)).toContainText(said);
    await expectAccessible(page, 'the comments with their options');
    const before = await shownCount(page);
    await optionsOf(page, said).click();
    await expect(page.getByText('Comentário', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the comment options');
    await page.getByRole('button', { name: 'Denunciar' }).click();
    await expect(page.getByText('Deseja denunciar este comentário?')).toBeVisible();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByText('Denúncia enviada. Obrigado!')).toBeVisible();
    await expect(list(page)).not.toContainText(said);
    expect(await shownCount(page)).toBe(before - 1);
    // It stays out of this user's view when the video opens again.
    await page.keyboard.press('Escape');
    await openVideo(page, video);
    await expect(list(page)).not.toContainText(said);
    await page.close();

    // One report hides it from nobody else.
    const watcher = await signedInPage(browser, fourth);
    await openVideo(watcher, video);
    await expect(list(watcher)).toContainText(said);
    await watcher.close();

    for (const reporter of [second, third]) {
      await callService('/reportComment', {
        token: reporter.idToken,
        body: {
          userId: reporter.uid,
          videoId: given(video.videoId, 'video id'),
          videoType: 'compacts',
          commentId,
        },
      });
    }
    const later = await signedInPage(browser, fourth);
    await openVideo(later, video);
    await expect(list(later)).toBeAttached();
    await expect(list(later)).not.toContainText(said);
    await later.close();
  });

  test('one’s own comments have no options', async ({ page }) => {
    const [video] = await roundVideos();
    const me = await newAccount({ name: 'Eu Mesma' });
    const said = `Meu próprio comentário ${Date.now()}`;
    await comment(me, video, said);
    await signIn(page, me);
    await openVideo(page, video);
    await expect(list(page)).toContainText(said);
    await expect(optionsOf(page, said)).toHaveCount(0);
  });
});

test.describe('blocking', () => {
  test('a blocked author’s comments are gone on every video for the blocker, still shown to others', async ({
    browser,
  }) => {
    const [one, two] = await roundVideos();
    const [author, blocker, other] = await Promise.all(
      ['Chato Demais', 'Quem Bloqueia', 'Outra Pessoa'].map((name) => newAccount({ name })),
    );
    const onOne = `Primeira provocação ${Date.now()}`;
    const onTwo = `Segunda provocação ${Date.now()}`;
    await comment(author, one, onOne);
    await comment(author, two, onTwo);

    const page = await signedInPage(browser, blocker);
    await openVideo(page, one);
    const before = await shownCount(page);
    await optionsOf(page, onOne).click();
    await page.getByRole('button', { name: 'Bloquear usuário' }).click();
    await expect(page.getByText('Você não verá mais os comentários de Chato Demais.')).toBeVisible();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByText('Usuário bloqueado.')).toBeVisible();
    await expect(list(page)).not.toContainText(onOne);
    expect(await shownCount(page)).toBe(before - 1);

    await page.keyboard.press('Escape');
    await openVideo(page, two);
    await expect(list(page)).toBeAttached();
    await expect(list(page)).not.toContainText(onTwo);
    await page.close();

    const others = await signedInPage(browser, other);
    await openVideo(others, two);
    await expect(list(others)).toContainText(onTwo);
    await others.keyboard.press('Escape');
    await openVideo(others, one);
    await expect(list(others)).toContainText(onOne);
    await others.close();
  });
});

test.describe('words that are not allowed', () => {
  test('a comment with one is refused with the usual failure toast', async ({ page }) => {
    const [video] = await roundVideos();
    const account = await newAccount({ name: 'Boca Suja' });
    await signIn(page, account);
    await openVideo(page, video);
    await page.getByRole('button', { name: 'Escrever comentário' }).click();
    await fill(page.getByLabel('Comentário', { exact: true }), 'Seu VIADO');
    await page.getByRole('button', { name: 'Comentar' }).click();
    await expect(page.getByText('Erro ao conectar com o servidor.')).toBeVisible();
    await expect(page.getByText('Digite seu comentário:')).toBeVisible();
  });
});

test.describe('many comments', () => {
  test('the newest show first; older ones come on asking; a sent one shows at once', async ({ page }) => {
    // A video of an early round that no other journey reads, opened from its address.
    const { videos } = await callService('/returnCompacts', { query: { championshipId: '2013' } });
    const video = videos.filter((v) => String(v.round) === '5')[0];
    const fan = await newAccount({ name: 'Leitora Paciente' });
    // 30 comments of a crowd, older than any other on the video.
    const crowd: Record<string, Record<string, unknown>> = {};
    for (let i = 0; i < 30; i++)
      crowd[`k${String(i).padStart(2, '0')}`] = {
        user: { name: `Multidão ${i}` },
        text: `Comentário antigo número ${i}`,
        createdDate: 1_500_000_000_000 + i,
        videoId: video.videoId,
      };
    await adminWrite(`/Compacts/2013/${video.videoId}/Comments/multidao-jornada`, crowd);
    await signIn(page, fan);
    await page.goto(`/video/compacts/${video.videoId}`);
    await expect(page.getByLabel('Aguarde')).toHaveCount(0);
    await page.getByRole('button', { name: 'Comentários', exact: true }).click();
    await expect(list(page)).toContainText('Comentário antigo número 29');
    await expect(list(page)).not.toContainText('Comentário antigo número 0');
    const total = await shownCount(page);
    expect(total).toBeGreaterThanOrEqual(30);
    // The list is still opening: the control is tapped once it stands still.
    const older = page.getByRole('button', { name: 'Ver comentários anteriores' });
    await settled(older);
    await older.click();
    await expect(list(page)).toContainText('Comentário antigo número 0');
    await expect(page.getByRole('button', { name: 'Ver comentários anteriores' })).toHaveCount(0);

    // The sent comment goes on top, with the count the service gives.
    const said = `Acabei de comentar ${Date.now()}`;
    const bubble = page.getByRole('button', { name: 'Escrever comentário' });
    await settled(bubble);
    await bubble.click();
    await fill(page.getByLabel('Comentário', { exact: true }), said);
    await page.getByRole('button', { name: 'Comentar' }).click();
    await expect(page.getByText('Seu comentário foi enviado com sucesso!')).toBeVisible();
    await expect(list(page)).toContainText(`Leitora Paciente${said}`);
    expect(await shownCount(page)).toBe(total + 1);
    // Newest first: above the comments that were there before.
    const shown = await list(page).innerText();
    expect(shown.indexOf(said)).toBeLessThan(shown.indexOf('Comentário antigo número 29'));
  });

  test('commenting too fast is refused with its own message', async ({ page }) => {
    const [video] = await roundVideos();
    const fan = await newAccount({ name: 'Apressada' });
    // A minute's worth of comments, on a video of the first round that no other journey reads, sent while the
    // fan is writing one more.
    const { videos } = await callService('/returnCompacts', { query: { championshipId: '2013' } });
    const elsewhere = videos.filter((v) => String(v.round) === '1').slice(-1)[0];
    await signIn(page, fan);
    await openVideo(page, video);
    const bubble = page.getByRole('button', { name: 'Escrever comentário' });
    await settled(bubble);
    await bubble.click();
    await fill(page.getByLabel('Comentário', { exact: true }), 'Mais um');
    for (let i = 0; i < 5; i++) await comment(fan, elsewhere, `Rápido ${i}`);
    await page.getByRole('button', { name: 'Comentar' }).click();
    await expect(
      page.getByText('Você está comentando rápido demais. Tente de novo em instantes.'),
    ).toBeVisible();
    await expect(page.getByText('Digite seu comentário:')).toBeVisible();
  });
});
