import { expect, expectAccessible, fill, newAccount, test } from './support';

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
    await page.route('**/_expo/static/js/**/signedInScenes-*.js', (route) =>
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
});
