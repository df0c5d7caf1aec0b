import type { Locator, Page } from '@playwright/test';

import {
  adminRead,
  expect,
  fill,
  newAccount,
  signIn,
  test,
  type Account,
  VIDEO_BUTTON,
  videoButton,
  videoTitle,
  matchCard,
  literally,
} from './support';

// The demo season stands at round 19: its highlight videos, as stored and as shown without goals.
const ROUND_19 = [
  ['Melhores momentos: Flamengo 1 x 0 Santos', 'Melhores momentos: Flamengo x Santos'],
  ['Melhores momentos: Chapecoense 1 x 2 Vasco', 'Melhores momentos: Chapecoense x Vasco'],
  ['Melhores momentos: Palmeiras 1 x 0 Cruzeiro', 'Melhores momentos: Palmeiras x Cruzeiro'],
  ['Melhores momentos: Ceará 0 x 0 Botafogo', 'Melhores momentos: Ceará x Botafogo'],
  ['Melhores momentos: Atlético-MG 1 x 3 Internacional', 'Melhores momentos: Atlético-MG x Internacional'],
  ['Melhores momentos: Athletico-PR 0 x 1 Avaí', 'Melhores momentos: Athletico-PR x Avaí'],
  ['Melhores momentos: Fluminense 1 x 0 Corinthians', 'Melhores momentos: Fluminense x Corinthians'],
  ['Melhores momentos: Grêmio 3 x 0 Goiás', 'Melhores momentos: Grêmio x Goiás'],
  ['Melhores momentos: Bahia 1 x 1 Fortaleza', 'Melhores momentos: Bahia x Fortaleza'],
  ['Melhores momentos: São Paulo 1 x 1 CSA', 'Melhores momentos: São Paulo x CSA'],
];
const STORED = ROUND_19.map(([stored]) => stored);
const MASKED = ROUND_19.map(([, masked]) => masked);
const HIDDEN = 'Oculto no modo sem spoilers';
const A_SCORE = /\d+ x \d+/;

// Pages of a tab view that are not selected are hidden from accessibility: only the shown one counts.
function shown(page: Page, locator: Locator): Locator {
  return locator.and(page.locator(':not([aria-hidden="true"] *)')).filter({ visible: true });
}

// The scene on top: the main tabs stay drawn beneath video detail, out of sight.
function visibleText(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

function shownText(page: Page, text: string | RegExp): Locator {
  return shown(page, page.getByText(text, { exact: true }));
}

async function videoTitles(page: Page): Promise<string[]> {
  const labels = await shown(page, page.getByRole('button', { name: VIDEO_BUTTON })).evaluateAll((items) =>
    items.map((item) => item.getAttribute('aria-label') ?? ''),
  );
  return labels.map(videoTitle);
}

async function openTab(page: Page, name: string, landmark: Locator) {
  const tab = page.getByRole('tab', { name, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(landmark).toBeInViewport({ ratio: 1 });
}

const spoilerSwitch = (page: Page) => page.getByRole('switch', { name: 'Modo sem spoilers' });

async function setSpoilerFree(page: Page, account: Account, on: boolean) {
  await openTab(page, 'Configurações', page.getByRole('button', { name: 'Logout' }));
  const toggle = spoilerSwitch(page);
  await expect(toggle).toBeChecked({ checked: !on });
  await toggle.setChecked(on);
  await expect(toggle).toBeChecked({ checked: on });
  await expect.poll(() => adminRead(`/Users/${account.uid}/spoilerFree`)).toBe(on);
}

async function showRound(page: Page) {
  await openTab(page, 'Campeonatos', shownText(page, 'Rodada 19'));
  await expect(shown(page, page.getByRole('button', { name: VIDEO_BUTTON })).first()).toBeVisible();
}

async function search(page: Page, value: string, button: 'Confirmar' | 'Limpar') {
  await page.getByRole('button', { name: 'Pesquisar' }).filter({ visible: true }).click();
  await fill(page.getByPlaceholder('Digite aqui o que deseja pesquisar'), value);
  await page.getByRole('button', { name: button, exact: true }).click();
}

async function openFirstVideo(page: Page, title: string) {
  await shown(page, videoButton(page, title)).first().click();
  await expect(page.getByLabel('Aguarde')).toHaveCount(0);
  await expect(page.getByText(' Vídeo ', { exact: true })).toBeVisible();
}

test.describe('spoiler-free mode', () => {
  test('hides the round’s results until asked, follows the account to a new sign-in, and goes away when off', async ({
    page,
  }) => {
    const account = await newAccount();
    await signIn(page, account);
    await setSpoilerFree(page, account, true);

    // The round's cards: the clubs without goals, in the titles and in the large card.
    await showRound(page);
    await expect.poll(() => videoTitles(page)).toEqual(MASKED);
    await expect(shownText(page, 'Flamengo x Santos')).toBeVisible();
    await expect(shownText(page, A_SCORE)).toHaveCount(0);

    // A search still finds what is stored, scores included.
    await search(page, '1 x 0', 'Confirmar');
    await expect
      .poll(() => videoTitles(page))
      .toEqual([
        'Melhores momentos: Flamengo x Santos',
        'Melhores momentos: Palmeiras x Cruzeiro',
        'Melhores momentos: Fluminense x Corinthians',
      ]);
    await search(page, '', 'Limpar');
    await expect.poll(() => videoTitles(page)).toEqual(MASKED);

    // "Tabela" and "Artilharia" wait for "Mostrar" until the section is left; "Próx. Jogos" shows as ever.
    await openTab(page, 'Tabela', shownText(page, HIDDEN));
    await expect(shownText(page, 'PG')).toHaveCount(0);
    await shown(page, page.getByRole('button', { name: 'Mostrar', exact: true })).click();
    await expect(shownText(page, 'PG')).toBeVisible();
    await expect(page.getByTestId('standings-line').filter({ visible: true })).toHaveCount(20);
    await openTab(page, 'Próx. Jogos', shownText(page, 'Ceará x Botafogo'));
    await expect(shownText(page, HIDDEN)).toHaveCount(0);
    await openTab(page, 'Artilharia', shownText(page, HIDDEN));
    await expect(shown(page, page.getByLabel(/^\d+° /))).toHaveCount(0);
    await openTab(page, 'Tabela', shownText(page, HIDDEN));
    await expect(shownText(page, 'PG')).toHaveCount(0);

    // The first video's detail: no goals until "Mostrar placar", then the score line and the moments.
    await openTab(page, 'Compactos', shownText(page, 'Rodada 19'));
    await openFirstVideo(page, MASKED[0]);
    await expect(visibleText(page, MASKED[0]).first()).toBeVisible();
    await expect(visibleText(page, A_SCORE)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Mostrar momentos do compacto' })).toHaveCount(0);
    await expect(visibleText(page, /^GOL DO /)).toHaveCount(0);
    // Saved now, to be seen in the album below.
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Vídeo salvo com sucesso!')).toBeVisible();
    await page.getByRole('button', { name: 'Mostrar placar' }).click();
    await expect(visibleText(page, 'Flamengo 1 x 0 Santos')).toBeVisible();
    await expect(visibleText(page, STORED[0]).first()).toBeVisible();
    await page.getByRole('button', { name: 'Mostrar momentos do compacto' }).click();
    await expect(visibleText(page, 'GOL DO FLAMENGO')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mostrar placar' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByText(' Vídeo ', { exact: true })).toBeHidden();

    // The album's card shows the clubs without goals; the news keep their titles whole.
    await openTab(page, 'Álbuns', page.getByRole('tab', { name: 'Álbum: Campeonatos' }));
    const card = shown(page, matchCard(page, 'Flamengo', 'Santos', 'x'));
    await expect(card.getByText('x', { exact: true })).toBeVisible();
    await expect(card.getByText(A_SCORE)).toHaveCount(0);
    await openTab(page, 'Notícias', shownText(page, ' Notícias '));
    const news = 'Atlético-MG 1 x 3 Internacional movimenta a rodada';
    await expect(
      shown(page, page.getByRole('button', { name: new RegExp(`^${literally(news)}, `) })),
    ).toContainText(news);

    // A new sign-in reads the choice again from the account's record.
    await openTab(page, 'Configurações', page.getByRole('button', { name: 'Logout' }));
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
    await signIn(page, account);
    await expect(shownText(page, 'Rodada 19')).toBeVisible();
    await expect.poll(() => videoTitles(page)).toEqual(MASKED);

    // Off: the goals come back, in the cards and in the detail, without asking.
    await setSpoilerFree(page, account, false);
    await showRound(page);
    await expect.poll(() => videoTitles(page)).toEqual(STORED);
    await expect(shownText(page, 'Flamengo 1 x 0 Santos')).toBeVisible();
    await openTab(page, 'Tabela', shownText(page, 'PG'));
    await openTab(page, 'Compactos', shownText(page, 'Rodada 19'));
    await openFirstVideo(page, STORED[0]);
    await expect(visibleText(page, 'Flamengo 1 x 0 Santos')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mostrar momentos do compacto' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mostrar placar' })).toHaveCount(0);
  });
});
