import type { Locator, Page } from '@playwright/test';

import type { StandingRow } from '../functions/src/contract/endpoints';
import {
  callService,
  expect,
  expectAccessible,
  fill,
  given,
  newAccount,
  signIn,
  test,
  VIDEO_BUTTON,
  videoButton,
  videoTitle,
} from './support';

// The demo season stands at round 19; these are its highlight videos.
const ROUND_19 = [
  'Melhores momentos: Flamengo 1 x 0 Santos',
  'Melhores momentos: Chapecoense 1 x 2 Vasco',
  'Melhores momentos: Palmeiras 1 x 0 Cruzeiro',
  'Melhores momentos: Ceará 0 x 0 Botafogo',
  'Melhores momentos: Atlético-MG 1 x 3 Internacional',
  'Melhores momentos: Athletico-PR 0 x 1 Avaí',
  'Melhores momentos: Fluminense 1 x 0 Corinthians',
  'Melhores momentos: Grêmio 3 x 0 Goiás',
  'Melhores momentos: Bahia 1 x 1 Fortaleza',
  'Melhores momentos: São Paulo 1 x 1 CSA',
];

// Pages of a tab view that are not selected are hidden from accessibility: only the shown one counts.
function shown(page: Page, locator: Locator): Locator {
  return locator.and(page.locator(':not([aria-hidden="true"] *)'));
}

function shownText(page: Page, text: string | RegExp): Locator {
  return shown(page, page.getByText(text, { exact: true }));
}

function videos(page: Page): Locator {
  return page.getByRole('button', { name: VIDEO_BUTTON });
}

async function videoTitles(page: Page): Promise<string[]> {
  const labels = await videos(page).evaluateAll((items) =>
    items.map((item) => item.getAttribute('aria-label') ?? ''),
  );
  return labels.map(videoTitle);
}

async function openTab(page: Page, name: string) {
  const tab = page.getByRole('tab', { name, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

async function search(page: Page, value: string, button: 'Confirmar' | 'Limpar') {
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  await fill(page.getByPlaceholder('Digite aqui o que deseja pesquisar'), value);
  await expectAccessible(page, 'the search dialog');
  await page.getByRole('button', { name: button, exact: true }).click();
}

// Counts the requests of one path that the page makes from now on.
function countRequests(page: Page, path: string) {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

async function showChampionships(page: Page) {
  await signIn(page, await newAccount());
  await expect(shownText(page, 'Rodada 19')).toBeVisible();
  await expect(videos(page).first()).toBeVisible();
}

test.describe('highlight videos of a round', () => {
  test("open on the current round's videos, the first as the large card", async ({ page }) => {
    await showChampionships(page);
    await expect(shownText(page, 'Brasileirão Série A')).toBeVisible();
    await expect.poll(() => videoTitles(page)).toEqual(ROUND_19);
    await expect(shownText(page, 'Flamengo 1 x 0 Santos')).toBeVisible();
    await expect(shownText(page, 'Seleção do Editor')).toHaveCount(9);
    await expectAccessible(page, 'Compactos');
  });

  test('the arrows move between rounds without a request and stop at 1 and 38', async ({ page }) => {
    await showChampionships(page);
    const compactsRequests = countRequests(page, '/returnCompacts');
    const previous = page.getByRole('button', { name: 'Rodada anterior' });
    const next = page.getByRole('button', { name: 'Próxima rodada' });

    await next.click();
    await expect(shownText(page, 'Rodada 20')).toBeVisible();
    await expect(videos(page)).toHaveCount(0);

    for (let round = 20; round > 1; round -= 1) await previous.click();
    await expect(shownText(page, 'Rodada 1')).toBeVisible();
    await expect(videos(page).first()).toHaveAccessibleName(
      'Assistir Melhores momentos: São Paulo 2 x 0 Botafogo',
    );
    await previous.click();
    await expect(shownText(page, 'Rodada 1')).toBeVisible();

    for (let round = 1; round < 38; round += 1) await next.click();
    await expect(shownText(page, 'Rodada 38')).toBeVisible();
    await next.click();
    await expect(shownText(page, 'Rodada 38')).toBeVisible();
    await expect(shownText(page, 'Rodada 39')).toHaveCount(0);
    expect(compactsRequests()).toBe(0);
  });

  test('a search finds a club in the shown round only, survives a change of section, and "Limpar" ends it', async ({
    page,
  }) => {
    await showChampionships(page);
    await search(page, 'VASCO', 'Confirmar');
    // Vasco played in every round: only this round's match shows.
    await expect.poll(() => videoTitles(page)).toEqual(['Melhores momentos: Chapecoense 1 x 2 Vasco']);
    await expect(shownText(page, 'Rodada 19')).toBeVisible();

    await page.getByRole('tab', { name: 'Tabela' }).click();
    await expect(page.getByRole('button', { name: 'Pesquisar' })).toHaveCount(0);
    await openTab(page, 'Compactos');
    await expect(shownText(page, 'Rodada 19')).toBeVisible();
    await expect.poll(() => videoTitles(page)).toEqual(['Melhores momentos: Chapecoense 1 x 2 Vasco']);

    await search(page, '', 'Limpar');
    await expect.poll(() => videoTitles(page)).toEqual(ROUND_19);
  });

  test('a search keeps accents: "sao" does not find "São Paulo"', async ({ page }) => {
    await showChampionships(page);
    await search(page, 'são paulo', 'Confirmar');
    await expect.poll(() => videoTitles(page)).toEqual(['Melhores momentos: São Paulo 1 x 1 CSA']);
    await search(page, 'sao paulo', 'Confirmar');
    await expect(shownText(page, 'Rodada 19')).toBeVisible();
    await expect.poll(() => videoTitles(page)).toEqual([]);
  });

  test('a tap opens the video detail scene', async ({ page }) => {
    await showChampionships(page);
    await videoButton(page, 'Melhores momentos: Bahia 1 x 1 Fortaleza').click();
    await expect(page.getByRole('heading', { name: 'Vídeo' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Compactos' })).toBeHidden();
    await expectAccessible(page, 'video detail');
  });
});

test.describe('championship sections', () => {
  test('"Tabela" shows the standings the service computed, with the share of points', async ({ page }) => {
    const table = await callService('/returnChampionshipTable', { query: { championshipId: '2013' } });
    await showChampionships(page);
    await openTab(page, 'Tabela');
    for (const heading of ['TIME', 'PG', 'J', 'V', 'E', 'D', 'GP', 'GC', 'SG', '%'])
      await expect(shownText(page, heading)).toBeVisible();

    const lines = page.getByTestId('standings-line');
    await expect(lines).toHaveCount(20);
    await expectAccessible(page, 'Tabela');
    const cells = async (index: number) => (await lines.nth(index).innerText()).split(/\s+/).filter(Boolean);
    const figures = (row: StandingRow) =>
      [
        row.points,
        row.playedGames,
        row.won,
        row.draw,
        row.lost,
        row.goalsFor,
        row.goalsAgainst,
        row.goalDifference,
      ].map(String);
    for (const index of [0, 1, 19]) expect((await cells(index)).slice(0, 8)).toEqual(figures(table[index]));
    // The leader after 19 games, and the share with one decimal and a point.
    expect(table[0].playedGames).toBe(19);
    expect((await cells(0))[8]).toBe(((table[0].points / 57) * 100).toFixed(1));
    // The crest is the line's only sign of its club: it is named after it.
    await expect(
      lines.first().getByRole('img', { name: `Escudo do ${table[0].team.shortName}`, exact: true }),
    ).toBeVisible();
  });

  test('"Artilharia" shows the scorers, most goals first, in two columns', async ({ page }) => {
    await showChampionships(page);
    await openTab(page, 'Artilharia');
    const cards = shown(page, page.getByLabel(/^\d+° /));
    await expect(cards.first()).toHaveAccessibleName('1° Jefferson Pacheco, 20 gols');
    await expect(cards.nth(1)).toHaveAccessibleName('2° Renan Fontes, 18 gols');
    await expect(cards.nth(2)).toHaveAccessibleName('3° Lucas Barreto, 17 gols');
    await expectAccessible(page, 'Artilharia');
    await expect(cards.first()).toBeInViewport({ ratio: 1 });
    // Measured in one frame, so that the sliding pages cannot move them in between.
    const boxes = await cards.evaluateAll((all) =>
      all.slice(0, 3).map((card) => {
        const { x, y } = card.getBoundingClientRect();
        return { x: Math.round(x), y: Math.round(y) };
      }),
    );
    const [first, second, third] = boxes;
    expect(second.y).toBe(first.y);
    expect(second.x).toBeGreaterThan(first.x);
    expect(third.x).toBe(first.x);
    expect(third.y).toBeGreaterThan(first.y);

    // The layout follows the window: a wider one widens the cards to their share of it, in place, up to the
    // app's widest column (480 px), which a window wider still shows centred.
    const scorerRequests = countRequests(page, '/returnTopScorers');
    const width = async () => cards.first().evaluate((card) => card.getBoundingClientRect().width);
    const { height } = page.viewportSize() ?? { height: 839 };
    await page.setViewportSize({ width: 450, height });
    await expect.poll(async () => Math.round(await width()), { timeout: 15_000 }).toBe(180);
    await page.setViewportSize({ width: 1000, height });
    await expect.poll(async () => Math.round(await width()), { timeout: 15_000 }).toBe(192);
    await expect(cards.first()).toHaveAccessibleName('1° Jefferson Pacheco, 20 gols');
    expect(scorerRequests()).toBe(0);
  });

  test('the header search shows on "Compactos" only', async ({ page }) => {
    await showChampionships(page);
    for (const section of ['Tabela', 'Próx. Jogos', 'Artilharia']) {
      await openTab(page, section);
      await expect(page.getByRole('button', { name: 'Pesquisar' })).toHaveCount(0);
    }
    await openTab(page, 'Compactos');
    await expect(page.getByRole('button', { name: 'Pesquisar' })).toBeVisible();
  });
});

// Round 19's Saturday-night game in Fortaleza kicks off at 00:00 UTC on Sunday 15 September.
const NEXT_GAMES = [
  {
    timezoneId: 'America/Sao_Paulo',
    cards: ['14/09 Sábado', '15/09 Domingo'],
    counts: [4, 6],
    line: ['14/09 Sábado', 'Ceará 0 x 0 Botafogo', '21h00 Arena Castelão'],
  },
  {
    timezoneId: 'Asia/Tokyo',
    cards: ['15/09 Domingo', '16/09 Segunda-feira'],
    counts: [6, 4],
    line: ['15/09 Domingo', 'Ceará 0 x 0 Botafogo', '09h00 Arena Castelão'],
  },
] as const;

for (const zone of NEXT_GAMES) {
  test.describe(`"Próx. Jogos" in ${zone.timezoneId}`, () => {
    test.use({ timezoneId: zone.timezoneId });

    test('groups the round by local day and changes round without a request', async ({ page }) => {
      await showChampionships(page);
      const matchRequests = countRequests(page, '/returnChampionshipMatches');
      await openTab(page, 'Próx. Jogos');
      const cards = shown(page, page.getByLabel(/^\d\d\/\d\d /));
      await expect(cards).toHaveCount(2);
      const built = matchRequests();
      expect(await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')))).toEqual(
        zone.cards,
      );
      for (const [index, count] of zone.counts.entries())
        await expect(cards.nth(index).getByText(/ x /)).toHaveCount(count);
      await expectAccessible(page, 'Próx. Jogos');

      const [day, clubs, details] = zone.line;
      const card = shown(page, page.getByLabel(day, { exact: true }));
      await expect(card.getByText(clubs, { exact: true })).toBeVisible();
      await expect(card.getByText(details, { exact: true })).toBeVisible();
      await expect(card.getByRole('img', { name: 'Escudo do Ceará' })).toBeVisible();

      await shown(page, page.getByRole('button', { name: 'Próxima rodada' })).click();
      await expect(shownText(page, 'Rodada 20')).toBeVisible();
      await expect(shown(page, page.getByText('Botafogo x São Paulo', { exact: true }))).toBeVisible();
      expect(matchRequests()).toBe(built);
    });
  });
}

test.describe("the editor's videos", () => {
  test('its own header searches every video, and a tap opens the detail', async ({ page }) => {
    const all = await callService('/returnEditorVideos');
    await signIn(page, await newAccount());
    await openTab(page, 'Vídeos do Editor');
    await expect(page.getByRole('heading', { name: 'Vídeos do Editor' })).toBeVisible();
    await expect.poll(() => videoTitles(page)).toEqual(all.map((video) => video.videoTitle));
    await expect(shownText(page, /^Rodada \d+$/)).toHaveCount(0);
    await expectAccessible(page, "the editor's videos");

    await search(page, 'GOL', 'Confirmar');
    const expected = all
      .map((video) => given(video.videoTitle, 'video title'))
      .filter((title) => title.toLowerCase().includes('gol'));
    expect(expected.length).toBeGreaterThan(1);
    await expect.poll(() => videoTitles(page)).toEqual(expected);

    await search(page, '', 'Limpar');
    await expect.poll(() => videoTitles(page)).toHaveLength(all.length);

    await videos(page).nth(1).click();
    await expect(page.getByRole('heading', { name: 'Vídeo' })).toBeVisible();
    // An editor's video is no match: no score line, and its moments are the video's own.
    await expect(page.getByRole('button', { name: 'Mostrar momentos', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mostrar momentos do compacto' })).toHaveCount(0);
    await expect(page.getByText(/^\s*x\s*$/)).toHaveCount(0);
  });
});
