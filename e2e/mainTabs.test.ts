import type { Page } from '@playwright/test';

import { expect, expectAccessible, newAccount, signIn, test } from './support';

// Each main tab with the title its page shows in its header.
const TABS = [
  ['Campeonatos', 'Campeonatos'],
  ['Vídeos do Editor', 'Vídeos do Editor'],
  ['Notícias', 'Notícias'],
  ['Álbuns', 'Álbuns'],
  ['Configurações', 'Configurações'],
] as const;

// The main tab bar; the championships page has a tab bar of its own.
function mainTabs(page: Page) {
  return page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Configurações', exact: true }) })
    .getByRole('tab');
}

async function openTab(page: Page, name: string) {
  const tab = page.getByRole('tab', { name, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

function shownText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

async function openSettings(page: Page) {
  await openTab(page, 'Configurações');
  // Wait until the pages have stopped moving, or a tap could land beside its line.
  await expect(page.getByRole('button', { name: 'Logout' })).toBeInViewport({ ratio: 1 });
}

test.describe('main tabs', () => {
  test('after sign-in the five tab icons show and each opens its page', async ({ page }) => {
    await signIn(page, await newAccount());

    const tabs = mainTabs(page);
    await expect(tabs).toHaveCount(5);
    for (const [i, [name]] of TABS.entries()) await expect(tabs.nth(i)).toHaveAccessibleName(name);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    // Icons only: the bar carries no text labels.
    for (let i = 0; i < 5; i++) await expect(tabs.nth(i)).toHaveText(/^[^A-Za-zÀ-ú]*$/);

    // From the last tab back to the first, so that every tap moves the pages.
    for (const [name, title] of [...TABS].reverse()) {
      await openTab(page, name);
      await expect(page.getByText(title, { exact: true }).first()).toBeInViewport();
      await expectAccessible(page, `the tab ${name}`);
    }
  });
});

test.describe('settings tab', () => {
  test('its lines open their scenes', async ({ page }) => {
    await signIn(page, await newAccount());
    await openSettings(page);

    const lines = [
      ['Meus Dados', 'Meus Dados'],
      ['Meus Times', 'Meus Times'],
      ['Notificações', 'Notificações'],
    ] as const;
    for (const [line, title] of lines) {
      await page.getByRole('button', { name: line, exact: true }).click();
      await expect(page.getByRole('button', { name: 'Logout' })).toBeHidden();
      await expect(shownText(page, title)).toBeVisible();
      await expectAccessible(page, line);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: 'Logout' })).toBeInViewport();
    }
  });

  test('"Logout" asks first: "Cancelar" stays, "Sim" shows the login screen', async ({ page }) => {
    await signIn(page, await newAccount());
    await openSettings(page);

    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Fazer logout')).toBeVisible();
    await expect(page.getByText('Tem certeza que deseja sair?')).toBeVisible();
    await expectAccessible(page, 'the logout dialog');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByText('Fazer logout')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Logout' })).toBeInViewport();
    await expect(page.getByRole('tab', { name: 'Configurações' })).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();

    // Signed out for real: a new start lands on the login screen again.
    await page.reload();
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
  });
});
