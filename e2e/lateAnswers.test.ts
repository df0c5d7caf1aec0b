import type { Locator, Page } from '@playwright/test';

import { adminRead, expect, fill, newAccount, signIn, test, type Account } from './support';

// On a phone the device's push token and the notification permission can come seconds after the main tabs
// show. Here both are held until the fan has a dialog open and has typed in it, and then let go: whatever the
// fan opened stays open, with its text, and no page fetches its lists again.

type Held = {
  // Lets both answers go, and waits until the app has taken them.
  release: () => Promise<void>;
};

async function holdPushAnswers(page: Page, account: Account): Promise<Held> {
  await page.addInitScript(() => {
    const ask = Notification.requestPermission.bind(Notification);
    let letGo: () => void = () => {};
    const held = new Promise<void>((resolve) => (letGo = resolve));
    Object.assign(window, { releasePermission: letGo });
    Notification.requestPermission = () => held.then(() => ask());
  });
  let letTokenGo: () => void = () => {};
  const tokenHeld = new Promise<void>((resolve) => (letTokenGo = resolve));
  let tokenAsked = false;
  await page.route('**/dev/push/token', async (route) => {
    tokenAsked = true;
    await tokenHeld;
    await route.continue();
  });
  return {
    release: async () => {
      // Both were asked for when the tabs showed, long before now.
      expect(tokenAsked).toBe(true);
      expect(await adminRead(`/Users/${account.uid}/fcmToken`)).toBeNull();
      const permission = page.waitForEvent('console', (line) =>
        line.text().startsWith('Permissão de notificações:'),
      );
      letTokenGo();
      await page.evaluate(() => (window as unknown as { releasePermission: () => void }).releasePermission());
      await permission;
      await expect.poll(() => adminRead(`/Users/${account.uid}/fcmToken`)).toMatch(/^web-/);
    },
  };
}

// Counts the service's reads of lists and records from now on.
function countReads(page: Page) {
  const reads: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/return')) reads.push(path);
  });
  return reads;
}

async function signInHeld(page: Page): Promise<Held> {
  const account = await newAccount();
  const held = await holdPushAnswers(page, account);
  await signIn(page, account);
  return held;
}

async function expectStillOpen(field: Locator, text: string) {
  await expect(field).toBeVisible();
  await expect(field).toHaveValue(text);
  await expect(field).toBeFocused();
}

test.describe('answers that arrive while the fan has a dialog open', () => {
  test('the search dialog stays open with its text, and the round is asked for only on "Confirmar"', async ({
    page,
  }) => {
    const held = await signInHeld(page);
    await expect(page.getByRole('button', { name: /^Assistir / }).first()).toBeVisible();

    await page.getByRole('button', { name: 'Pesquisar' }).click();
    const field = page.getByPlaceholder('Digite aqui o que deseja pesquisar');
    await fill(field, 'vasco');
    const reads = countReads(page);
    await held.release();

    await expectStillOpen(field, 'vasco');
    expect(reads).toEqual([]);
    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await expect(field).toHaveCount(0);
    await expect
      .poll(() =>
        page
          .getByRole('button', { name: /^Assistir / })
          .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label'))),
      )
      .toEqual(['Assistir Melhores momentos: Chapecoense 1 x 2 Vasco']);
    expect(reads).toContain('/returnCompacts');

    // Opened again at once, the dialog takes the next search as the first.
    await page.getByRole('button', { name: 'Pesquisar' }).click();
    await fill(field, 'são paulo');
    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Assistir / })).toHaveAccessibleName(
      'Assistir Melhores momentos: São Paulo 1 x 1 CSA',
    );
  });

  test('the comment dialog of a video stays open with its text', async ({ page }) => {
    const held = await signInHeld(page);
    await page
      .getByRole('button', { name: /^Assistir / })
      .first()
      .click();
    await expect(page.getByRole('heading', { name: 'Vídeo' })).toBeVisible();
    await page.getByRole('button', { name: 'Escrever comentário' }).click();
    const field = page.getByLabel('Comentário', { exact: true });
    await fill(field, 'Que jogo!');
    const reads = countReads(page);
    await held.release();

    await expectStillOpen(field, 'Que jogo!');
    expect(reads).toEqual([]);
  });

  test('the password dialog of "Excluir conta" stays open with what was typed', async ({ page }) => {
    const held = await signInHeld(page);
    const tab = page.getByRole('tab', { name: 'Configurações', exact: true });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'Excluir conta' })).toBeInViewport({ ratio: 1 });
    await page.getByRole('button', { name: 'Excluir conta' }).click();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByText('Confirme sua senha para excluir a conta')).toBeVisible();
    const field = page.getByPlaceholder('Senha').filter({ visible: true }).last();
    await fill(field, 'quase-apaguei');
    const reads = countReads(page);
    await held.release();

    await expectStillOpen(field, 'quase-apaguei');
    expect(reads).toEqual([]);
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByText('Confirme sua senha para excluir a conta')).toBeHidden();
  });
});
