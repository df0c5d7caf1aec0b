import { expect, test } from './support';

test.describe('opening the app', () => {
  test('shows the splash picture first', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-picture')).toBeVisible();
  });

  test('tells the user when the connection is lost', async ({ page, context }) => {
    await page.goto('/');
    await expect(
      page.getByTestId('splash-picture').or(page.getByPlaceholder('Usuário')).first(),
    ).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByText('Por favor, verifique sua conexão com a internet')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Por favor, verifique sua conexão com a internet')).toBeHidden();
  });
});
