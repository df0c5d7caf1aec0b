import type { Page } from '@playwright/test';

import { expect, expectAccessible, fill, newAccount, signIn, test, VIDEO_BUTTON } from './support';

// Where the keyboard's focus stands: its spoken name and role, and whether it is inside a page not on
// show (laid out beside the shown one, hidden from assistive technology).
async function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      name: element?.getAttribute('aria-label') ?? element?.tagName ?? '',
      role: element?.getAttribute('role') ?? '',
      offStage: element?.closest('[aria-hidden="true"], [inert]') !== null,
      body: element === document.body,
    };
  });
}

async function openTab(page: Page, name: string) {
  const tab = page.getByRole('tab', { name, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

test.describe('the keyboard', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('Tab walks the tab on show only, all the way round', async ({ page }) => {
    await signIn(page, await newAccount());
    for (const tab of ['Campeonatos', 'Configurações']) {
      await openTab(page, tab);
      const seen: string[] = [];
      // Round the page once: from the selected tab until the focus comes back to it.
      for (let step = 0; step < 80; step += 1) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        expect(now.offStage, `${tab}: ${now.name} is on a page not on show`).toBe(false);
        if (now.name === tab && now.role === 'tab') break;
        if (!now.body) seen.push(now.name);
      }
      expect(seen, tab).toContain(tab === 'Campeonatos' ? 'Compactos' : 'Logout');
    }
  });

  test('Space selects a tab, as Enter does', async ({ page }) => {
    await signIn(page, await newAccount());
    const news = page.getByRole('tab', { name: 'Notícias', exact: true });
    await news.focus();
    await page.keyboard.press('Space');
    await expect(news).toHaveAttribute('aria-selected', 'true');
    const table = page.getByRole('tab', { name: 'Campeonatos', exact: true });
    await table.focus();
    await page.keyboard.press('Enter');
    await expect(table).toHaveAttribute('aria-selected', 'true');
    // The sections' own tabs too.
    const standings = page.getByRole('tab', { name: 'Tabela', exact: true });
    await standings.focus();
    await page.keyboard.press('Space');
    await expect(standings).toHaveAttribute('aria-selected', 'true');
  });

  test('Escape answers the logout question with "Cancelar"', async ({ page }) => {
    await signIn(page, await newAccount());
    await openTab(page, 'Configurações');
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Tem certeza que deseja sair?')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Tem certeza que deseja sair?')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Configurações', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('the championship chooser closes with Escape and with its close control', async ({ page }) => {
    await signIn(page, await newAccount());
    const chooser = page.getByRole('button', { name: /^Selecione um campeonato/ });
    const entry = page.getByRole('dialog').getByRole('button', { name: 'Brasileirão Série A', exact: true });
    await chooser.click();
    await expect(entry).toBeVisible();
    await expectAccessible(page, 'the championship chooser');
    await page.keyboard.press('Escape');
    await expect(entry).toBeHidden();
    await chooser.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Fechar' }).click();
    await expect(entry).toBeHidden();
    await expect(page.getByRole('tab', { name: 'Compactos', exact: true })).toBeVisible();
  });

  test('a video opened with Enter takes the focus on its heading, and Escape gives it back to its card', async ({
    page,
  }) => {
    await signIn(page, await newAccount());
    const card = page.getByRole('button', { name: VIDEO_BUTTON }).filter({ visible: true }).first();
    const name = await card.getAttribute('aria-label');
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('Aguarde')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Vídeo' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Vídeo' })).toBeHidden();
    await expect.poll(async () => (await focused(page)).name).toBe(name);
  });

  test('the search dialog gives the focus back to its button when Escape closes it', async ({ page }) => {
    await signIn(page, await newAccount());
    const search = page.getByRole('button', { name: 'Pesquisar' });
    await search.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByPlaceholder('Digite aqui o que deseja pesquisar')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByPlaceholder('Digite aqui o que deseja pesquisar')).toBeHidden();
    await expect(search).toBeFocused();
  });

  test('a comment sent from the keyboard gives the focus back to the comment button, with the new count', async ({
    page,
  }) => {
    await signIn(page, await newAccount({ name: 'Torcedora Teclado' }));
    // A video of a round that no other journey reads, opened from its address.
    await page.goto('/video/compacts/compacto-07-01');
    await expect(page.getByLabel('Aguarde')).toHaveCount(0);
    const bubble = page.getByRole('button', { name: /^\d+ comentários?, Escrever comentário$/ });
    const count = async () => Number((await bubble.getAttribute('aria-label'))?.split(' ')[0]);
    const before = await count();
    await bubble.focus();
    await page.keyboard.press('Enter');
    const field = page.getByLabel('Comentário', { exact: true });
    await fill(field, `Pelo teclado ${Date.now()}`);
    await page.getByRole('button', { name: 'Comentar' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Seu comentário foi enviado com sucesso!')).toBeVisible();
    await expect(field).toBeHidden();
    await expect(bubble).toBeFocused();
    expect(await count()).toBe(before + 1);
  });

  test("the header's logo is a picture named after the app", async ({ page }) => {
    await signIn(page, await newAccount());
    await expect(page.getByRole('img', { name: 'Lancora', exact: true }).first()).toBeVisible();
    await expectAccessible(page, 'Campeonatos at 1280×800');
  });
});
