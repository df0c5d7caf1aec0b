import type { Locator, Page } from '@playwright/test';

import {
  adminRead,
  callDevPush,
  callService,
  expect,
  expectAccessible,
  fill,
  newAccount,
  signIn,
  test,
  ALBUM_CARD,
  editorCard,
  matchCard,
  videoButton,
} from './support';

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

// The album's short date and 24-hour time, worked out here by hand: "27/04/2019" "16:02" → "27/04 - 16h02".
function albumWhen({ day, time }: Video): string {
  const [dd, mm] = day.split('/');
  const [hh, min] = time.split(':');
  return `${dd}/${mm} - ${hh.padStart(2, '0')}h${min}`;
}

async function catalogue() {
  const { videos } = await callService('/returnCompacts', { query: { championshipId: '2013' } });
  const editor = await callService('/returnEditorVideos');
  const compact = (id: string) => videos.find((video) => video.videoId === id) as Video;
  const editorVideo = (id: string) => editor.find((video) => video.videoId === id) as Video;
  return {
    // Two matches of the demo season's current round, which the championships tab shows first.
    flamengo: compact('compacto-19-01'),
    ceara: compact('compacto-19-04'),
    golacos: editorVideo('editor-01'),
    torcidas: editorVideo('editor-06'),
  };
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

// Opens a video from a main tab's list, saves it with the header's button and goes back.
async function saveFromVideoDetail(page: Page, tab: 'Campeonatos' | 'Vídeos do Editor', video: Video) {
  const entry = videoButton(page, video.videoTitle).filter({ visible: true });
  await openTab(page, tab, entry);
  await entry.click();
  await expect(page.getByText(' Vídeo ', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Aguarde')).toHaveCount(0);
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Vídeo salvo com sucesso!').first()).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByText(' Vídeo ', { exact: true })).toBeHidden();
}

async function search(page: Page, text: string) {
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  await fill(page.getByPlaceholder('Digite aqui o que deseja pesquisar'), text);
  await page.getByRole('button', { name: 'Confirmar' }).click();
}

async function clearSearch(page: Page) {
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  await page.getByRole('button', { name: 'Limpar' }).click();
}

const compactCard = (page: Page, video: Video) => matchCard(page, video.team1 ?? '', video.team2 ?? '');
const editorVideoCard = (page: Page, video: Video) => editorCard(page, video.videoTitle);
// Only the shown sub-tab is exposed to assistive technology, so these find the shown list alone.
const albumCards = (page: Page) => page.getByRole('button', { name: ALBUM_CARD });
const heading = (page: Page) => page.getByRole('heading', { name: 'Brasileirão Série A' });
const loading = (page: Page) => page.getByRole('progressbar', { name: 'Carregando' });

async function openSettingsLine(page: Page, line: string) {
  await openTab(page, 'Configurações', page.getByRole('button', { name: line, exact: true }));
  await page.getByRole('button', { name: line, exact: true }).click();
}

test.describe('album of saved videos', () => {
  test('an album with nothing saved says so on both lists', async ({ page }) => {
    await signIn(page, await newAccount());
    // Each list is a page of its own; the one not on show is out of reach.
    const empty = page.getByText('Nenhum vídeo salvo', { exact: true }).and(page.locator(':not([inert] *)'));
    await openTab(page, 'Álbuns', heading(page));
    await expect(empty).toBeVisible();
    await openTab(page, 'Álbum: Vídeos do Editor');
    await expect(empty).toBeVisible();
  });

  test('lists, searches, removes and opens the videos saved from video detail', async ({ page }) => {
    const account = await newAccount();
    const { flamengo, ceara, golacos, torcidas } = await catalogue();
    await signIn(page, account);
    await saveFromVideoDetail(page, 'Campeonatos', flamengo);
    await saveFromVideoDetail(page, 'Campeonatos', ceara);
    await saveFromVideoDetail(page, 'Vídeos do Editor', golacos);
    await saveFromVideoDetail(page, 'Vídeos do Editor', torcidas);
    await expect
      .poll(async () => Object.keys((await adminRead(`/FavoriteVideos/${account.uid}/editorVideos`)) ?? {}))
      .toHaveLength(2);

    await openTab(page, 'Álbuns', page.getByRole('tab', { name: 'Álbum: Campeonatos' }));
    await expect(page.getByRole('tab', { name: 'Álbum: Campeonatos' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    // The match highlights, under their fixed heading.
    await expect(heading(page)).toBeInViewport();
    await expect(heading(page)).toHaveJSProperty('textContent', ' Brasileirão Série A');
    // The championship's own season.
    await expect(page.getByText(' 2019 ', { exact: true })).toBeInViewport();
    const flamengoCard = compactCard(page, flamengo);
    const cearaCard = compactCard(page, ceara);
    await expect(flamengoCard).toBeInViewport();
    await expect(cearaCard).toBeInViewport();
    await expect(flamengoCard).toContainText(`${flamengo.team1Goals} x ${flamengo.team2Goals}`);
    await expect(flamengoCard).toContainText(albumWhen(flamengo));
    await expect(flamengoCard).toContainText(`${flamengo.stadium}/${flamengo.uf}`);
    // Its name begins with the words it shows, in their order.
    await expect(flamengoCard).toHaveAccessibleName(
      `${flamengo.team1} ${flamengo.team1Goals} x ${flamengo.team2Goals} ${flamengo.team2}, ` +
        `${albumWhen(flamengo)}, ${flamengo.stadium}/${flamengo.uf}, Abrir vídeo`,
    );
    await expect(flamengoCard.getByRole('img', { name: `Escudo do ${flamengo.team1}` })).toBeVisible();
    await expect(flamengoCard.getByRole('img', { name: `Escudo do ${flamengo.team2}` })).toBeVisible();
    await expect(albumCards(page)).toHaveCount(2);
    await expectAccessible(page, 'the album of matches');

    // The editor's videos, with title, date and time.
    await openTab(page, 'Álbum: Vídeos do Editor', editorVideoCard(page, golacos));
    await expect(editorVideoCard(page, golacos)).toBeInViewport();
    await expect(editorVideoCard(page, torcidas)).toBeInViewport();
    await expect(editorVideoCard(page, golacos)).toContainText(golacos.videoTitle);
    await expect(editorVideoCard(page, golacos)).toContainText(albumWhen(golacos));
    await expect(albumCards(page)).toHaveCount(2);
    await expectAccessible(page, "the album of the editor's videos");

    // A search in capitals finds the subtitle of one editor video.
    await search(page, 'MOSAICOS');
    await expect(editorVideoCard(page, torcidas)).toBeInViewport();
    await expect(albumCards(page)).toHaveCount(1);
    // Titles are not searched.
    await search(page, 'FESTA DAS TORCIDAS');
    await expect(loading(page)).toHaveCount(0);
    await expect(albumCards(page)).toHaveCount(0);
    await clearSearch(page);
    await expect(albumCards(page)).toHaveCount(2);

    // Teams and stadiums are searched, with their accents: "ceara" finds nothing, "CEARÁ" the one match.
    await openTab(page, 'Álbum: Campeonatos', heading(page));
    await expect(albumCards(page)).toHaveCount(2);
    await search(page, 'ceara');
    await expect(heading(page)).toBeInViewport();
    await expect(loading(page)).toHaveCount(0);
    await expect(albumCards(page)).toHaveCount(0);
    await search(page, 'MARACANÃ');
    await expect(flamengoCard).toBeInViewport();
    await expect(albumCards(page)).toHaveCount(1);
    await search(page, 'CEARÁ');
    await expect(cearaCard).toBeInViewport();
    await expect(albumCards(page)).toHaveCount(1);
    // The search stays across sub-tabs, each list fetched anew.
    await openTab(page, 'Álbum: Vídeos do Editor');
    await expect(loading(page)).toHaveCount(0);
    await expect(albumCards(page)).toHaveCount(0);
    await openTab(page, 'Álbum: Campeonatos', cearaCard);
    await expect(albumCards(page)).toHaveCount(1);

    await clearSearch(page);
    await expect(flamengoCard).toBeInViewport();
    await expect(albumCards(page)).toHaveCount(2);

    // Removal asks first; "Cancelar" keeps the video.
    const removeFlamengo = page.getByRole('button', {
      name: `Remover do álbum ${flamengo.team1} x ${flamengo.team2}`,
    });
    await removeFlamengo.click();
    await expect(page.getByText('Deseja remover esse vídeo?')).toBeVisible();
    await expectAccessible(page, 'the removal dialog');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByText('Deseja remover esse vídeo?')).toBeHidden();
    await expect(albumCards(page)).toHaveCount(2);

    await removeFlamengo.click();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByText('Vídeo deletado com sucesso!')).toBeVisible();
    await expect(flamengoCard).toHaveCount(0);
    await expect(cearaCard).toBeInViewport();
    await expect
      .poll(async () => Object.keys((await adminRead(`/FavoriteVideos/${account.uid}/compacts`)) ?? {}))
      .toEqual([ceara.videoId]);

    // A saved video opens in video detail.
    await cearaCard.click();
    await expect(page.getByText(' Vídeo ', { exact: true })).toBeVisible();
    await expect(page.getByText(ceara.videoTitle, { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(cearaCard).toBeInViewport();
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
    await expectAccessible(page, 'favourite teams, empty');

    await page.getByRole('button', { name: 'Adicionar time' }).click();
    await expect(page.getByText('Selecione seu time do coração')).toBeVisible();
    await expectAccessible(page, 'the team chooser');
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
    await expectAccessible(page, 'favourite teams');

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
    await expect(page.getByRole('switch')).toHaveCount(7);
    await expectAccessible(page, 'notification preferences');

    await matchDays.click();
    await expect(matchDays).toBeChecked();
    expect(await adminRead(`/Notifications/${account.uid}`)).toEqual({ showMatchesDays: true });
    const subscriptions = await callDevPush<Record<string, string[]>>('/dev/push/subscriptions');
    const mine = Object.keys(subscriptions).filter((topic) => subscriptions[topic].includes(token));
    expect(mine.sort()).toEqual(['showMatchesDays_2013_262', 'showMatchesDays_2013_264']);

    // The service changes the record for another reason: the open screen follows it.
    const allNews = page.getByRole('switch', { name: 'Notícias: Todas' });
    await expect(allNews).not.toBeChecked();
    await callService('/subscribeOnNotification', {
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
    const after = await callDevPush<Record<string, string[]>>('/dev/push/subscriptions');
    expect(Object.keys(after).filter((topic) => after[topic].includes(token))).toEqual([]);
  });
});
