import { adminRead, expect, newAccount, signIn, test } from './support';

function freshEmail(): string {
  return `novo-${Math.random().toString(36).slice(2, 10)}@lancora.test`;
}

test.describe('accounts', () => {
  test('a registered user signs in and lands on the main tabs', async ({ page }) => {
    const account = await newAccount();
    await signIn(page, account);
  });

  test('a new user registers without a photo and lands on the main tabs', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Cadastre-se' }).click();
    await expect(page.getByText('Cadastro', { exact: true })).toBeVisible();
    const email = freshEmail();
    await page.getByPlaceholder('Seu Nome *').fill('Nova Torcedora');
    await page.getByPlaceholder('Seu E-mail *').fill(email);
    await page.getByPlaceholder('Sua Senha *').fill('segredo-123');
    await page.getByPlaceholder('Confirmar Senha *').fill('segredo-123');
    await page.getByRole('button', { name: 'SALVAR' }).click();
    await expect(page.getByRole('tab', { name: 'Campeonatos' }).first()).toBeVisible();
    await expect
      .poll(async () => {
        const users = await adminRead<Record<string, { email?: string; name?: string }>>('/Users');
        return Object.values(users ?? {}).find((user) => user.email === email)?.name;
      })
      .toBe('Nova Torcedora');
  });
});
