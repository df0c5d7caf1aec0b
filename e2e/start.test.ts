import { expect, test } from './support';

test.describe('opening the app', () => {
  test('shows the launch picture first, which gives way to the login screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('launch-curtain')).toBeVisible();
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
    await expect(page.getByTestId('launch-curtain')).toHaveCount(0);
  });

  test('tells the user when the connection is lost', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByText('Por favor, verifique sua conexão com a internet')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Por favor, verifique sua conexão com a internet')).toBeHidden();
  });
});
