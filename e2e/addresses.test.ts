import type { Page } from '@playwright/test';

import {
  addresses,
  callService,
  captureWebShare,
  expect,
  expectAccessible,
  fill,
  given,
  listOf,
  newAccount,
  signIn,
  test,
  videoButton,
  literally,
} from './support';

const player = (page: Page) => page.locator('iframe[title="Vídeo"]');
const header = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

function idIn(address: string | undefined): string {
  const found = /(?:v=|embed\/|youtu\.be\/)([\w-]{11})/.exec(given(address, 'video address'));
  if (!found) throw new Error(`no identifier in ${address}`);
  return found[1];
}

async function compacts() {
  return (await callService('/returnCompacts', { query: { championshipId: '2013' } })).videos;
}

function path(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

test.describe('addresses', () => {
  test('a signed-in fan opens a video address in a new page at 75 s; back goes to the tabs, forward returns', async ({
    page,
    context,
  }) => {
    const video = (await compacts()).find((v) => Number(v.round) === 3)!;
    await signIn(page, await newAccount());
    await expect(page).toHaveTitle('Lancora — Campeonatos');
    expect(path(page)).toBe('/campeonatos');

    const fresh = await context.newPage();
    await fresh.goto(`/video/compacts/${video.videoId}?t=75`);
    await expect(player(fresh)).toHaveAttribute(
      'src',
      new RegExp(`/embed/${idIn(video.videoUrl)}\\?.*start=75`),
    );
    await expect(
      fresh.getByText(given(video.videoTitle, 'video title')).filter({ visible: true }).first(),
    ).toBeVisible();
    await expect(header(fresh, 'Vídeo')).toBeVisible();
    await expect(fresh).toHaveTitle('Lancora — Vídeo');
    expect(path(fresh)).toBe(`/video/compacts/${video.videoId}?t=75`);
    await expectAccessible(fresh, 'a video opened from its address');
    // The suggestions are the videos of its round.
    await expect(fresh.getByText('Sugestões')).toBeVisible();
    const round = (await compacts()).filter((v) => Number(v.round) === 3);
    for (const other of round.slice(0, 3))
      await expect(videoButton(fresh, given(other.videoTitle, 'video title'))).toHaveCount(1);

    await fresh.goBack();
    await expect(fresh.getByRole('tab', { name: 'Campeonatos' })).toHaveAttribute('aria-selected', 'true');
    await expect(fresh).toHaveTitle('Lancora — Campeonatos');
    expect(path(fresh)).toBe('/campeonatos');

    await fresh.goForward();
    await expect(player(fresh)).toHaveAttribute('src', new RegExp(`/embed/${idIn(video.videoUrl)}\\?`));
    await expect(fresh).toHaveTitle('Lancora — Vídeo');

    // Escape keeps its back-button role, and the address follows.
    await fresh.keyboard.press('Escape');
    await expect(fresh.getByRole('tab', { name: 'Campeonatos' })).toBeVisible();
    await expect.poll(() => path(fresh)).toBe('/campeonatos');
  });

  test('the tabs and scenes have addresses, titles, and the browser moves through them', async ({ page }) => {
    await signIn(page, await newAccount());
    await page.getByRole('tab', { name: 'Configurações' }).click();
    await expect.poll(() => path(page)).toBe('/configuracoes');
    await expect(page).toHaveTitle('Lancora — Configurações');

    await page.getByRole('button', { name: 'Meus Times' }).click();
    await expect(header(page, 'Meus Times')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/meus-times');
    await expect(page).toHaveTitle('Lancora — Meus Times');

    await page.goBack();
    await expect(header(page, 'Meus Times')).toBeHidden();
    await expect(page.getByRole('tab', { name: 'Configurações' })).toHaveAttribute('aria-selected', 'true');
    expect(path(page)).toBe('/configuracoes');
    await page.goForward();
    await expect(header(page, 'Meus Times')).toBeVisible();

    // A reload of a tab's address shows that tab.
    await page.goto('/noticias');
    await expect(page.getByRole('tab', { name: 'Notícias' })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveTitle('Lancora — Notícias');
  });

  test('a reload of a news address shows the same news', async ({ page }) => {
    const [, item] = await callService('/returnNews');
    await signIn(page, await newAccount());
    await page.getByRole('tab', { name: 'Notícias' }).click();
    await page
      .getByRole('button', { name: new RegExp(`^${literally(given(item.title, 'news title'))}, `) })
      .filter({ visible: true })
      .first()
      .click();
    await expect(page.getByRole('heading', { name: item.title })).toBeVisible();
    await expect.poll(() => path(page)).toBe(`/noticia/${item.uid}`);
    await expect(page).toHaveTitle('Lancora — Notícia');

    await page.reload();
    await expect(page.getByRole('heading', { name: item.title })).toBeVisible();
    await expect(page.getByText(given(item.text, 'news text'))).toBeVisible();
    expect(path(page)).toBe(`/noticia/${item.uid}`);
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Notícias' })).toHaveAttribute('aria-selected', 'true');
  });

  test('unknown ids show "Conteúdo não encontrado" under the scene header', async ({ page }) => {
    await signIn(page, await newAccount());
    for (const [address, title] of [
      ['/video/compacts/nao-existe', 'Vídeo'],
      ['/video/filmes/1', 'Vídeo'],
      ['/noticia/__proto__', 'Notícia'],
    ]) {
      await page.goto(address);
      await expect(page.getByText('Conteúdo não encontrado')).toBeVisible();
      await expect(header(page, title)).toBeVisible();
      await expectAccessible(page, `${address}, not found`);
      await page.getByRole('button', { name: 'Voltar' }).click();
      await expect(page.getByRole('tab', { name: 'Campeonatos' })).toBeVisible();
    }
  });

  test('a signed-out visitor opening a video address signs in and lands on it', async ({ page }) => {
    const [video] = await callService('/returnEditorVideos');
    const account = await newAccount();
    await page.goto(`/video/editorVideos/${video.videoId}`);
    await fill(page.getByPlaceholder('Usuário'), account.email);
    await fill(page.getByPlaceholder('Senha'), account.password);
    await page.getByRole('button', { name: 'Entrar' }).click();

    await expect(player(page)).toHaveAttribute('src', new RegExp(`/embed/${idIn(video.videoUrl)}\\?`));
    await expect(
      page.getByText(given(video.videoTitle, 'video title')).filter({ visible: true }).first(),
    ).toBeVisible();
    await expect.poll(() => path(page)).toBe(`/video/editorVideos/${video.videoId}`);
    // Beneath it, the tab that lists it.
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Vídeos do Editor' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(path(page)).toBe('/editor');
  });

  test("a moment's share holds the video address with ?t=, which opens the player there", async ({
    page,
    context,
  }) => {
    const video = (await compacts()).find((v) => listOf(v.goals).length > 0)!;
    const moment = listOf(video.goals)[0];
    const [minutes, seconds] = given(moment.goalTimeOnVideo, 'moment').split(':').map(Number);
    const at = minutes * 60 + seconds;
    const shared = await captureWebShare(page);
    await signIn(page, await newAccount());
    await page.goto(`/video/compacts/${video.videoId}`);
    await expect(player(page)).toHaveAttribute('src', /start=0/);

    await page.getByRole('button', { name: 'Mostrar momentos do compacto' }).click();
    await expect(page.getByRole('button', { name: 'Compartilhar momento' }).first()).toBeVisible();
    await expectAccessible(page, 'the moments with their share controls');
    await page.getByRole('button', { name: 'Compartilhar momento' }).first().click();
    await expect.poll(shared).toHaveLength(1);
    const address = `${addresses.webUrl}/video/compacts/${video.videoId}?t=${at}`;
    const mmss = `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
    expect((await shared())[0]).toEqual({
      title: video.videoTitle,
      text: `${video.videoTitle} — Gol de ${moment.scorer} (${moment.scorerTeam}) (${mmss}): ${address}`,
    });

    // The main share ends with the video's own address.
    await page.getByRole('button', { name: 'Compartilhar', exact: true }).click();
    await expect.poll(shared).toHaveLength(2);
    expect((await shared())[1].text?.split('\n').pop()).toBe(
      `${addresses.webUrl}/video/compacts/${video.videoId}`,
    );

    const friend = await context.newPage();
    await friend.goto(address);
    await expect(player(friend)).toHaveAttribute('src', new RegExp(`start=${at}(&|$)`));
  });
});
