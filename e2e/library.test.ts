import type { Locator, Page } from '@playwright/test';

import { adminRead, callService, expect, newAccount, signIn, test, type Account } from './support';

type Video = {
  videoId: string;
  videoTitle: string;
  subtitle?: string;
  team1?: string;
  team2?: string;
  team1Goals?: number;
  team2Goals?: number;
  stadium?: string;
  uf?: string;
  day: string;
  time: string;
};

// The album's short date and 12-hour time, worked out here by hand: "27/04/2019" "16:02" → "27/04 - 04h02".
function albumWhen({ day, time }: Video): string {
  const [dd, mm] = day.split('/');
  const [hh, min] = time.split(':');
  const hour = Number(hh) % 12 || 12;
  return `${dd}/${mm} - ${String(hour).padStart(2, '0')}h${min}`;
}

async function catalogue() {
  const { videos } = await callService<{ videos: Video[] }>('/returnCompacts?championshipId=2013');
  const editor = await callService<Video[]>('/returnEditorVideos');
  const compact = (id: string) => videos.find((video) => video.videoId === id) as Video;
  const editorVideo = (id: string) => editor.find((video) => video.videoId === id) as Video;
  return {
    saoPaulo: compact('compacto-01-01'),
    atletico: compact('compacto-01-02'),
    golacos: editorVideo('editor-01'),
    torcidas: editorVideo('editor-06'),
  };
}

async function saveVideo(account: Account, video: Video, type: 'compacts' | 'editorVideos') {
  await callService('/sendVideoToFavorites', {
    method: 'POST',
    token: account.idToken,
    body: { videoId: video.videoId, userId: account.uid, type },
  });
}

// Pages slide in. A click on a target that still moves makes Playwright scroll it into view by force, which
// scrolls the pagers themselves; so each new page is awaited until it stands still.
async function untilStill(locator: Locator) {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await locator.boundingBox());
        const still = box === last && box !== 'null';
        last = box;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

async function openTab(page: Page, name: string, landmark?: Locator) {
  const tab = page.getByRole('tab', { name, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  if (landmark) await untilStill(landmark);
}

async function search(page: Page, text: string) {
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  await page.getByPlaceholder('Digite aqui o que deseja pesquisar').fill(text);
  await page.getByRole('button', { name: 'Confirmar' }).click();
}

async function clearSearch(page: Page) {
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  await page.getByRole('button', { name: 'Limpar' }).click();
}

const matchCard = (page: Page, video: Video) =>
  page.getByRole('button', { name: `Abrir vídeo ${video.team1} x ${video.team2}`, exact: true });
const editorCard = (page: Page, video: Video) =>
  page.getByRole('button', { name: `Abrir vídeo ${video.videoTitle}`, exact: true });
// Only the shown sub-tab is exposed to assistive technology, so these find the shown list alone.
const albumCards = (page: Page) => page.getByRole('button', { name: /^Abrir vídeo / });
const heading = (page: Page) => page.getByRole('heading', { name: 'Brasileirão Série A' });
const loading = (page: Page) => page.getByRole('progressbar', { name: 'Carregando' });

async function openSettingsLine(page: Page, line: string) {
  await openTab(page, 'Configurações', page.getByRole('button', { name: line, exact: true }));
  await page.getByRole('button', { name: line, exact: true }).click();
}

test.describe('album of saved videos', () => {
  test('lists, searches, removes and opens the saved videos of both kinds', async ({ page }) => {
    const account = await newAccount();
    const { saoPaulo, atletico, golacos, torcidas } = await catalogue();
    await saveVideo(account, saoPaulo, 'compacts');
    await saveVideo(account, atletico, 'compacts');
    await saveVideo(account, golacos, 'editorVideos');
    await saveVideo(account, torcidas, 'editorVideos');

    await signIn(page, account);
    await openTab(page, 'Álbuns', page.getByRole('tab', { name: 'Álbum: Campeonatos' }));
    await expect(page.getByRole('tab', { name: 'Álbum: Campeonatos' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    // The match highlights, under their fixed heading.
    await expect(heading(page)).toBeInViewport();
    await expect(heading(page)).toHaveText(' Brasileirão Série A');
    await expect(page.getByText(' 2017 ', { exact: true })).toBeInViewport();
    const saoPauloCard = matchCard(page, saoPaulo);
    await expect(saoPauloCard).toBeInViewport();
    await expect(matchCard(page, atletico)).toBeInViewport();
    await expect(saoPauloCard).toContainText(`${saoPaulo.team1Goals} x ${saoPaulo.team2Goals}`);
    await expect(saoPauloCard).toContainText(albumWhen(saoPaulo));
    await expect(saoPauloCard).toContainText(`${saoPaulo.stadium}/${saoPaulo.uf}`);
    await expect(saoPauloCard.getByRole('img', { name: `Escudo ${saoPaulo.team1}` })).toBeVisible();
    await expect(albumCards(page)).toHaveCount(2);

    // The editor's videos, with title, date and time.
    await openTab(page, 'Álbum: Vídeos do Editor', editorCard(page, golacos));
    await expect(editorCard(page, golacos)).toBeInViewport();
    await expect(editorCard(page, torcidas)).toBeInViewport();
    await expect(editorCard(page, golacos)).toContainText(albumWhen(golacos));
    await expect(albumCards(page)).toHaveCount(2);

    // A search in capitals finds the subtitle of one editor video, and no match highlight.
    await search(page, 'MOSAICOS');
    await expect(editorCard(page, torcidas)).toBeInViewport();
    await expect(albumCards(page)).toHaveCount(1);
    // Titles are not searched.
    await search(page, 'FESTA DAS TORCIDAS');
    await expect(loading(page)).toHaveCount(0);
    await expect(albumCards(page)).toHaveCount(0);
    await clearSearch(page);
    await expect(albumCards(page)).toHaveCount(2);

    // Teams are searched with their accents: "sao paulo" finds nothing, "SÃO PAULO" the one match.
    await openTab(page, 'Álbum: Campeonatos', heading(page));
    await expect(albumCards(page)).toHaveCount(2);
    await search(page, 'sao paulo');
    await expect(heading(page)).toBeInViewport();
    await expect(loading(page)).toHaveCount(0);
    await expect(albumCards(page)).toHaveCount(0);
    await search(page, 'SÃO PAULO');
    await expect(saoPauloCard).toBeInViewport();
    await expect(albumCards(page)).toHaveCount(1);
    // The search stays across sub-tabs, each fetched anew.
    await openTab(
      page,
      'Álbum: Vídeos do Editor',
      page.getByRole('tab', { name: 'Álbum: Vídeos do Editor' }),
    );
    await expect(loading(page)).toHaveCount(0);
    await expect(albumCards(page)).toHaveCount(0);
    await openTab(page, 'Álbum: Campeonatos', saoPauloCard);
    await expect(saoPauloCard).toBeInViewport();
    await expect(albumCards(page)).toHaveCount(1);

    await clearSearch(page);
    await expect(matchCard(page, atletico)).toBeInViewport();
    await expect(albumCards(page)).toHaveCount(2);

    // Removal asks first; "Cancelar" keeps the video.
    await page
      .getByRole('button', { name: `Remover do álbum ${atletico.team1} x ${atletico.team2}` })
      .click();
    await expect(page.getByText('Deseja remover esse vídeo?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByText('Deseja remover esse vídeo?')).toBeHidden();
    await expect(albumCards(page)).toHaveCount(2);

    await page
      .getByRole('button', { name: `Remover do álbum ${atletico.team1} x ${atletico.team2}` })
      .click();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByText('Vídeo deletado com sucesso!')).toBeVisible();
    await expect(matchCard(page, atletico)).toHaveCount(0);
    await expect(saoPauloCard).toBeInViewport();
    await expect
      .poll(async () => Object.keys((await adminRead(`/FavoriteVideos/${account.uid}/compacts`)) ?? {}))
      .toEqual([saoPaulo.videoId]);

    // A saved video opens in video detail.
    await saoPauloCard.click();
    await expect(page.getByText(' Vídeo ', { exact: true })).toBeVisible();
    await expect(page.getByText(saoPaulo.videoTitle, { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(saoPauloCard).toBeInViewport();
  });
});

test.describe('favourite teams', () => {
  test('teams chosen in the chooser show in "Meus Times" when it opens again, and one is removed', async ({
    page,
  }) => {
    const account = await newAccount();
    await signIn(page, account);
    await openSettingsLine(page, 'Meus Times');
    await expect(page.getByText('Escolha seus times favoritos')).toBeVisible();

    await page.getByRole('button', { name: 'Adicionar time' }).click();
    await expect(page.getByText('Selecione seu time do coração')).toBeVisible();
    for (const name of ['Athletico-PR', 'Avaí']) {
      await page.getByRole('button', { name, exact: true }).click();
      await expect(page.getByText(`Deseja adicionar o time ${name} aos seus times?`)).toBeVisible();
      await page.getByRole('button', { name: 'Sim' }).click();
      await expect(page.getByText('Time salvo com sucesso!').first()).toBeVisible();
    }
    // The chooser stays open for another choice.
    await expect(page.getByText('Selecione seu time do coração')).toBeVisible();
    await expect
      .poll(async () => Object.keys((await adminRead(`/UserTeams/${account.uid}`)) ?? {}))
      .toEqual(['262', '264']);

    // Back in the list opened before the choice: it was fetched once, so it is still empty.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByText('Escolha seus times favoritos')).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();

    await page.getByRole('button', { name: 'Meus Times', exact: true }).click();
    await expect(page.getByText('Athletico-PR', { exact: true })).toBeVisible();
    await expect(page.getByText('PR - Curitiba', { exact: true })).toBeVisible();
    await expect(page.getByText('Avaí', { exact: true })).toBeVisible();
    await expect(page.getByText('SC - Florianópolis', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Remover Athletico-PR' }).click();
    await expect(page.getByText('Deseja remover o time Athletico-PR dos seus times?')).toBeVisible();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByText('Time deletado com sucesso!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remover Athletico-PR' })).toHaveCount(0);
    await expect(page.getByText('Avaí', { exact: true })).toBeVisible();
    await expect
      .poll(async () => Object.keys((await adminRead(`/UserTeams/${account.uid}`)) ?? {}))
      .toEqual(['264']);
  });
});

test.describe('notification preferences', () => {
  test('a flip subscribes the device to one topic per favourite team; the record moves the switches', async ({
    page,
  }) => {
    const account = await newAccount();
    for (const id of [262, 264]) {
      await callService('/updateUserTeams', {
        method: 'POST',
        token: account.idToken,
        body: { userId: account.uid, teamData: { id } },
      });
    }
    await signIn(page, account);
    // The main tabs store the browser's device token before the settings tab hands it on.
    await expect.poll(() => adminRead(`/Users/${account.uid}/fcmToken`)).toMatch(/^web-/);
    const token = (await adminRead<string>(`/Users/${account.uid}/fcmToken`)) as string;

    await openSettingsLine(page, 'Notificações');
    for (const title of ['Meus times', 'Vídeos', 'Notícias']) {
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    }
    const matchDays = page.getByRole('switch', { name: 'Meus times: Dias de Jogos' });
    await expect(matchDays).not.toBeChecked();
    await expect(page.getByRole('switch')).toHaveCount(6);

    await matchDays.click();
    await expect(matchDays).toBeChecked();
    expect(await adminRead(`/Notifications/${account.uid}`)).toEqual({ showMatchesDays: true });
    const subscriptions = await callService<Record<string, string[]>>('/dev/push/subscriptions');
    const mine = Object.keys(subscriptions).filter((topic) => subscriptions[topic].includes(token));
    expect(mine.sort()).toEqual(['showMatchesDays_2013_262', 'showMatchesDays_2013_264']);

    // The service changes the record for another reason: the open screen follows it.
    const allNews = page.getByRole('switch', { name: 'Notícias: Todas' });
    await expect(allNews).not.toBeChecked();
    await callService('/subscribeOnNotification', {
      method: 'POST',
      token: account.idToken,
      body: {
        userId: account.uid,
        notification: { key: 'allNews', subscribe: true },
        topics: ['allNews_2013'],
      },
    });
    await expect(allNews).toBeChecked();

    // Turning it off again leaves the topics.
    await matchDays.click();
    await expect(matchDays).not.toBeChecked();
    const after = await callService<Record<string, string[]>>('/dev/push/subscriptions');
    expect(Object.keys(after).filter((topic) => after[topic].includes(token))).toEqual([]);
  });
});
