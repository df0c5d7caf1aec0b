import type { Locator, Page } from '@playwright/test';

import {
  adminWrite,
  callService,
  expect,
  expectAccessible,
  given,
  matchCard,
  newAccount,
  signIn,
  test,
} from './support';

// A laptop's and a desktop's windows: the app stands in a centred column there, as wide as a large phone,
// with the header and the tab bar inside it.
const WINDOWS = [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];
const COLUMN = 480;

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} has no box`);
  return found;
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x + 0.5 ||
  b.x + b.width <= a.x + 0.5 ||
  a.y + a.height <= b.y + 0.5 ||
  b.y + b.height <= a.y + 0.5;

// The column the app is drawn in, centred in the window and as tall as it.
function column(page: Page): Box {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  return { x: (width - COLUMN) / 2, y: 0, width: COLUMN, height };
}

async function expectInColumn(page: Page, locators: Locator[]) {
  for (const locator of locators)
    expect(inside(await box(locator), column(page)), locator.toString()).toBe(true);
}

// Pages of a tab view that are not selected are hidden from accessibility: only the shown one counts.
function shown(page: Page, locator: Locator): Locator {
  return locator.and(page.locator(':not([aria-hidden="true"] *)'));
}

async function openTab(page: Page, name: string) {
  const tab = page.getByRole('tab', { name, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

// Waits until a sliding page stands still.
async function untilStill(locator: Locator) {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await locator.boundingBox());
        const still = now === last && now !== 'null';
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

async function shoot(page: Page, name: string) {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  await page.screenshot({ path: test.info().outputPath(`${name}-${width}x${height}.png`) });
}

for (const window of WINDOWS) {
  test.describe(`a ${window.width}×${window.height} window`, () => {
    test.use({ viewport: window, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

    test('the sign-up stands whole in the column, its button in view', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Cadastre-se' }).click();
      await expect(page.getByText('Cadastro', { exact: true })).toBeVisible();
      const save = page.getByRole('button', { name: 'SALVAR' });
      await untilStill(save);
      await expect(page.getByTestId('launch-curtain')).toHaveCount(0);
      await shoot(page, 'signup');
      await expect(save).toBeInViewport({ ratio: 1 });
      const fields = ['Seu Nome *', 'Seu E-mail *', 'Sua Senha *', 'Confirmar Senha *'].map((name) =>
        page.getByPlaceholder(name),
      );
      await expectInColumn(page, [save, page.getByRole('button', { name: 'Foto do Perfil' }), ...fields]);
      // Each below the one before, none over another.
      const boxes = await Promise.all(
        [page.getByRole('button', { name: 'Foto do Perfil' }), ...fields, save].map(box),
      );
      boxes
        .slice(1)
        .forEach((below, index) =>
          expect(below.y).toBeGreaterThanOrEqual(boxes[index].y + boxes[index].height),
        );
      await expectAccessible(page, `the sign-up at ${window.width}×${window.height}`);
    });

    test('the album card keeps its crests, names, date and place clear of its removal button', async ({
      page,
    }) => {
      const account = await newAccount();
      const { videos } = await callService('/returnCompacts', { query: { championshipId: '2013' } });
      const video = videos.find((found) => found.videoId === 'compacto-19-01');
      if (!video) throw new Error('the demo season has no compacto-19-01');
      await adminWrite(`/FavoriteVideos/${account.uid}/compacts/${video.videoId}`, video);
      await signIn(page, account);
      await openTab(page, 'Álbuns');
      const card = matchCard(page, given(video.team1, 'club'), given(video.team2, 'club'));
      await untilStill(card);
      await shoot(page, 'album');

      const remove = page.getByRole('button', { name: `Remover do álbum ${video.team1} x ${video.team2}` });
      const cardBox = await box(card);
      const removeBox = await box(remove);
      expect(inside(removeBox, cardBox)).toBe(true);
      // The button is a small corner of the card, not a block over it.
      expect(removeBox.width).toBeLessThan(cardBox.width / 4);
      const parts = [
        card.getByRole('img', { name: `Escudo do ${video.team1}` }),
        card.getByRole('img', { name: `Escudo do ${video.team2}` }),
        card.getByText(given(video.team1, 'club'), { exact: true }),
        card.getByText(given(video.team2, 'club'), { exact: true }),
        // A control's lines end in a space that keeps them apart when read as one.
        card.getByText(/^\d\d\/\d\d - \d\dh\d\d $/),
        card.getByText(`${video.stadium}/${video.uf}`, { exact: true }),
      ];
      for (const part of parts) {
        await expect(part).toBeVisible();
        const partBox = await box(part);
        expect(inside(partBox, cardBox), part.toString()).toBe(true);
        expect(apart(partBox, removeBox), part.toString()).toBe(true);
      }
      await expectInColumn(page, [
        card,
        page.getByRole('tab', { name: 'Álbuns', exact: true }),
        page.getByRole('tab', { name: 'Campeonatos', exact: true }),
        page.getByRole('tab', { name: 'Configurações', exact: true }),
        page.getByRole('button', { name: 'Pesquisar' }),
      ]);
      await expectAccessible(page, `the album at ${window.width}×${window.height}`);
    });

    test('"Artilharia" shows each scorer\'s card whole, as tall as a portrait', async ({ page }) => {
      await signIn(page, await newAccount());
      await openTab(page, 'Artilharia');
      const cards = shown(page, page.getByLabel(/^\d+° /));
      await untilStill(cards.first());
      await shoot(page, 'artilharia');
      for (const index of [0, 1]) {
        const card = cards.nth(index);
        const cardBox = await box(card);
        // The photos are portraits: a card wider than tall would crop the head off.
        expect(cardBox.height).toBeGreaterThan(cardBox.width);
        await expect(card).toBeInViewport({ ratio: 1 });
        const name = card.getByText(index === 0 ? 'Jefferson Pacheco' : 'Renan Fontes', { exact: true });
        const logo = card.getByTestId('club-logo');
        const position = card.getByText(`${index + 1}°`, { exact: true });
        for (const part of [name, logo, position]) expect(inside(await box(part), cardBox)).toBe(true);
        expect(apart(await box(name), await box(logo))).toBe(true);
      }
      await expectInColumn(page, [
        cards.first(),
        cards.nth(1),
        page.getByRole('tab', { name: 'Artilharia' }),
      ]);
    });
  });
}
