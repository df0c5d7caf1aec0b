import type { Page } from '@playwright/test';

import { expect, expectAccessible, fill, newAccount, signIn, test } from './support';

const mainTab = (page: Page) =>
  page
    .getByRole('tab', { name: 'Campeonatos' })
    .or(page.getByRole('button', { name: 'Campeonatos' }))
    .first();

// The session as the browser keeps it: in local storage, and in IndexedDB where earlier versions kept it.
function keptSession(page: Page) {
  return page.evaluate(async () => {
    const key = Object.keys(localStorage).find((name) => name.startsWith('firebase:authUser:'));
    const databases = await indexedDB.databases();
    let inDatabase = 0;
    if (databases.some((database) => database.name === 'firebaseLocalStorageDb')) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('firebaseLocalStorageDb');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      if (db.objectStoreNames.contains('firebaseLocalStorage')) {
        inDatabase = await new Promise<number>((resolve) => {
          const counting = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').count();
          counting.onsuccess = () => resolve(counting.result);
        });
      }
      db.close();
    }
    return { inLocalStorage: key !== undefined, inDatabase };
  });
}

test.describe('opening the app', () => {
  test('shows the launch picture first, which gives way to the login screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('launch-curtain')).toBeVisible();
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
    await expect(page.getByTestId('launch-curtain')).toHaveCount(0);
    await expectAccessible(page, 'login');
  });

  test('tells the user when the connection is lost', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByText('Por favor, verifique sua conexão com a internet')).toBeVisible();
    await expectAccessible(page, 'the connection alert');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Por favor, verifique sua conexão com a internet')).toBeHidden();
  });
  test('a failed load of the app tells the user to check the connection, and its button tries again', async ({
    page,
  }) => {
    // Only the scripts that the page names itself load; the app's chunks, fetched later, fail until let through.
    const html = await (await page.request.get('/')).text();
    const named = new Set([...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]));
    let refuse = true;
    await page.route('**/_expo/static/js/**/*.js', (route) =>
      refuse && !named.has(new URL(route.request().url()).pathname) ? route.abort() : route.continue(),
    );
    await page.goto('/');
    await expect(page.getByText('Por favor, verifique sua conexão com a internet')).toBeVisible();
    await expect(page.getByLabel('Abertura')).toBeVisible();
    refuse = false;
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
  });

  test('a failed load of the scenes after the sign-in tells the user to check the connection, and its button tries again', async ({
    page,
  }) => {
    const account = await newAccount();
    let refuse = true;
    await page.route('**/_expo/static/js/**/SceneTable-*.js', (route) =>
      refuse ? route.abort() : route.continue(),
    );
    await page.goto('/');
    await fill(page.getByPlaceholder('Usuário'), account.email);
    await fill(page.getByPlaceholder('Senha'), account.password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.getByText('Por favor, verifique sua conexão com a internet')).toBeVisible();
    refuse = false;
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(
      page
        .getByRole('tab', { name: 'Campeonatos' })
        .or(page.getByRole('button', { name: 'Campeonatos' }))
        .first(),
    ).toBeVisible();
  });

  test('a signed-in user stays signed in across reloads, also with a session an earlier version kept in IndexedDB', async ({
    page,
  }) => {
    await signIn(page, await newAccount());
    await page.reload();
    await expect(mainTab(page)).toBeVisible();
    expect(await keptSession(page)).toEqual({ inLocalStorage: true, inDatabase: 0 });

    // The session moved to where earlier versions kept it, as a browser updated from one of them holds it.
    await page.evaluate(async () => {
      const key = Object.keys(localStorage).find((name) => name.startsWith('firebase:authUser:'))!;
      const value: unknown = JSON.parse(localStorage.getItem(key)!);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('firebaseLocalStorageDb', 1);
        opening.onupgradeneeded = () =>
          opening.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      await new Promise<void>((resolve, reject) => {
        const writing = db.transaction('firebaseLocalStorage', 'readwrite');
        writing.objectStore('firebaseLocalStorage').put({ fbase_key: key, value });
        writing.oncomplete = () => resolve();
        writing.onerror = () => reject(writing.error);
      });
      db.close();
      localStorage.removeItem(key);
      localStorage.removeItem('lancora.sessionMoved');
    });
    expect(await keptSession(page)).toEqual({ inLocalStorage: false, inDatabase: 1 });

    await page.reload();
    await expect(mainTab(page)).toBeVisible();
    await expect.poll(() => keptSession(page)).toEqual({ inLocalStorage: true, inDatabase: 0 });
    await page.reload();
    await expect(mainTab(page)).toBeVisible();
  });

  test('a signed-in user back soon after a short visit goes on to the main tabs', async ({ page }) => {
    await signIn(page, await newAccount());
    // What the database SDK leaves behind when the page closed before its connection proved itself healthy:
    // the next visit would start on long polling.
    await page.evaluate(() => localStorage.setItem('firebase:previous_websocket_failure', 'true'));
    await page.reload();
    await expect(mainTab(page)).toBeVisible();
  });
});
