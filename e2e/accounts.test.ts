import type { Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  adminRead,
  callService,
  expect,
  expectAccessible,
  fill,
  newAccount,
  oobCodes,
  signIn,
  test,
  type Account,
} from './support';

type StoredUser = { uid?: string; email?: string; name?: string; imageURL?: string };

const pictures = path.join(__dirname, '..', 'src', 'Images');
// 256 × 256: within the picker's 500 × 500, so it is sent as it is.
const SMALL_PHOTO = path.join(pictures, 'profile_default.png');
const OTHER_SMALL_PHOTO = path.join(pictures, 'brasileirao.png');
// 1242 × 2688: the picker scales it down before it is sent.
const TALL_PHOTO = path.join(pictures, 'splash.png');

function freshEmail(): string {
  return `novo-${randomUUID().slice(0, 8)}@lancora.test`;
}

async function bytesAt(url: string): Promise<Buffer> {
  const response = await fetch(url);
  expect(response.ok).toBe(true);
  return Buffer.from(await response.arrayBuffer());
}

// The width and height written in a JPEG's frame header.
function jpegSize(bytes: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no frame header');
}

async function storedUser(uid: string): Promise<StoredUser | null> {
  return adminRead<StoredUser>(`/Users/${uid}`);
}

async function userByEmail(email: string): Promise<StoredUser | undefined> {
  const users = await adminRead<Record<string, StoredUser>>('/Users');
  return Object.values(users ?? {}).find((user) => user.email === email);
}

// An alert of the app: its text shows, and its button closes it.
async function expectAlert(page: Page, text: string) {
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expectAccessible(page, `the alert "${text}"`);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(text, { exact: true })).toBeHidden();
}

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByPlaceholder('Usuário')).toBeVisible();
}

async function openRegistration(page: Page) {
  await openLogin(page);
  await page.getByRole('button', { name: 'Cadastre-se' }).click();
  await expect(page.getByText('Cadastro', { exact: true })).toBeVisible();
}

async function fillRegistration(
  page: Page,
  form: { name: string; email: string; password: string; check: string },
) {
  await fill(page.getByPlaceholder('Seu Nome *'), form.name);
  await fill(page.getByPlaceholder('Seu E-mail *'), form.email);
  await fill(page.getByPlaceholder('Sua Senha *'), form.password);
  await fill(page.getByPlaceholder('Confirmar Senha *'), form.check);
}

async function choosePhoto(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Foto do Perfil' }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('profile-photo')).toBeVisible();
}

async function expectMainTabs(page: Page) {
  await expect(page.getByRole('tab', { name: 'Campeonatos' })).toBeVisible();
}

async function openSettings(page: Page) {
  const tab = page.getByRole('tab', { name: 'Configurações', exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

async function signInWith(page: Page, email: string, password: string) {
  await fill(page.getByPlaceholder('Usuário').filter({ visible: true }), email);
  await fill(page.getByPlaceholder('Senha').filter({ visible: true }), password);
  await page.getByRole('button', { name: 'Entrar' }).filter({ visible: true }).click();
}

test.describe('registration', () => {
  test('a new user registers with a photo, lands on the main tabs, signs out and signs in again', async ({
    page,
  }) => {
    const email = freshEmail();
    await openRegistration(page);
    await choosePhoto(page, SMALL_PHOTO);
    await fillRegistration(page, {
      name: 'Nova Torcedora',
      email,
      password: 'segredo-123',
      check: 'segredo-123',
    });
    await page.getByRole('button', { name: 'SALVAR' }).click();
    await expectMainTabs(page);

    // The record, then the photo's address once the upload is done; the address serves the file's bytes.
    await expect
      .poll(async () => (await userByEmail(email))?.imageURL ?? '', { timeout: 30_000 })
      .not.toBe('');
    const user = (await userByEmail(email)) as StoredUser;
    expect(user).toMatchObject({ email, name: 'Nova Torcedora' });
    expect(user.uid).toBeTruthy();
    expect((await bytesAt(user.imageURL as string)).equals(readFileSync(SMALL_PHOTO))).toBe(true);
    const head = await fetch(user.imageURL as string);
    expect(head.headers.get('content-type')).toBe('image/png');

    // The login screen stays beneath the main tabs here, yet the back key still leaves later screens.
    await openSettings(page);
    await page.getByRole('button', { name: 'Meus Dados' }).click();
    await expect(page.getByPlaceholder('Seu Nome *')).toHaveValue('Nova Torcedora');
    await expect(page.getByTestId('profile-photo').locator('img')).toHaveAttribute(
      'src',
      user.imageURL as string,
    );
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    // A screen without a back rule of its own goes back through the app-wide rule.
    await page.getByRole('button', { name: 'Meus Times' }).click();
    await expect(page.getByRole('button', { name: 'Adicionar time' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Adicionar time' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Sim' }).click();
    // The login screen opens above the tabs; the one beneath them is hidden.
    await expect(page.getByPlaceholder('Usuário').filter({ visible: true })).toHaveCount(1);

    await signInWith(page, email, 'segredo-123');
    await expectMainTabs(page);
  });

  test('a large photo is scaled down to fit 500 × 500 before it is stored', async ({ page }) => {
    const email = freshEmail();
    await openRegistration(page);
    await choosePhoto(page, TALL_PHOTO);
    await fillRegistration(page, {
      name: 'Foto Grande',
      email,
      password: 'segredo-123',
      check: 'segredo-123',
    });
    await page.getByRole('button', { name: 'SALVAR' }).click();
    await expectMainTabs(page);

    await expect
      .poll(async () => (await userByEmail(email))?.imageURL ?? '', { timeout: 30_000 })
      .not.toBe('');
    const stored = await bytesAt((await userByEmail(email))?.imageURL as string);
    const { width, height } = jpegSize(stored);
    expect(height).toBe(500);
    expect(width).toBeLessThanOrEqual(500);
  });

  test('each fault of the form gives its own message, and an e-mail in use is refused', async ({ page }) => {
    const existing = await newAccount();
    await openRegistration(page);
    await expectAccessible(page, 'sign-up');

    await page.getByRole('button', { name: 'SALVAR' }).click();
    await expectAlert(page, 'Preencha todos os campos antes de prosseguir com o cadastro.');

    await fillRegistration(page, {
      name: 'Ana',
      email: 'ana@lancora',
      password: 'segredo-1',
      check: 'outra',
    });
    await page.getByRole('button', { name: 'SALVAR' }).click();
    await expectAlert(page, 'Por favor, digite um email válido.');

    await fill(page.getByPlaceholder('Seu E-mail *'), freshEmail());
    await page.getByRole('button', { name: 'SALVAR' }).click();
    await expectAlert(page, 'As senhas devem coincidir.');

    await fill(page.getByPlaceholder('Seu E-mail *'), existing.email);
    await fill(page.getByPlaceholder('Confirmar Senha *'), 'segredo-1');
    await page.getByRole('button', { name: 'SALVAR' }).click();
    await expectAlert(page, 'Esse endereço de email já está sendo utilizado.');

    await fill(page.getByPlaceholder('Seu E-mail *'), freshEmail());
    await fill(page.getByPlaceholder('Sua Senha *'), '123');
    await fill(page.getByPlaceholder('Confirmar Senha *'), '123');
    await page.getByRole('button', { name: 'SALVAR' }).click();
    await expectAlert(page, 'Sua senha deve conter pelo menos seis caracteres.');

    // The form kept its input, and the back arrow returns to the login screen.
    await expect(page.getByPlaceholder('Seu Nome *')).toHaveValue('Ana');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
  });
});

test.describe('login', () => {
  test("the fields' placeholders, their only labels on show, read at 4.5:1 or more on the green", async ({
    page,
  }) => {
    await openLogin(page);
    for (const name of ['Usuário', 'Senha']) {
      const ratio = await page.getByPlaceholder(name).evaluate((field) => {
        const channels = (color: string) => (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
        const luminance = (color: string) => {
          const [r, g, b] = channels(color).map((c) => {
            const v = c / 255;
            return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        // The first opaque background behind the field.
        let behind: Element | null = field;
        let background = 'rgba(0, 0, 0, 0)';
        while (behind && /rgba\(.*, 0\)|transparent/.test(background)) {
          background = getComputedStyle(behind).backgroundColor;
          behind = behind.parentElement;
        }
        const [light, dark] = [
          luminance(getComputedStyle(field, '::placeholder').color),
          luminance(background),
        ].sort((a, b) => b - a);
        return (light + 0.05) / (dark + 0.05);
      });
      expect(ratio, name).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('a wrong password and an unknown e-mail give the same message', async ({ page }) => {
    const account = await newAccount();
    await openLogin(page);
    await signInWith(page, account.email, 'senha-errada');
    await expectAlert(page, 'Email ou senha inválidos.');
    await signInWith(page, freshEmail(), account.password);
    await expectAlert(page, 'Email ou senha inválidos.');
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
  });

  test('empty fields and an invalid e-mail are told before anything is sent', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expectAlert(page, 'Preencha os campos de email e senha antes de fazer o login.');
    await signInWith(page, 'torcedor@', 'segredo');
    await expectAlert(page, 'Por favor, digite um email válido.');
  });

  test('the back key stays on the login screen, and only closes the reset dialog', async ({ page }) => {
    await openLogin(page);
    await page.keyboard.press('Escape');
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
    await page.getByRole('button', { name: 'Esqueceu a senha?' }).click();
    await expect(page.getByText('Recuperar a senha')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Recuperar a senha')).toBeHidden();
    await expect(page.getByPlaceholder('Usuário')).toBeVisible();
  });

  test('what was typed on the login is still there after a visit to the sign-up screen', async ({ page }) => {
    await openLogin(page);
    await fill(page.getByPlaceholder('Usuário'), 'torcedor@lancora.app');
    await fill(page.getByPlaceholder('Senha'), 'segredo');
    await page.getByRole('button', { name: 'Cadastre-se' }).click();
    await expect(page.getByText('Cadastro', { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Cadastro', { exact: true })).toBeHidden();
    await expect(page.getByPlaceholder('Usuário')).toHaveValue('torcedor@lancora.app');
    await expect(page.getByPlaceholder('Senha')).toHaveValue('segredo');
  });

  test('the reset dialog sends a recovery e-mail to a registered address', async ({ page }) => {
    const account = await newAccount();
    await openLogin(page);
    await fill(page.getByPlaceholder('Usuário'), account.email);
    await page.getByRole('button', { name: 'Esqueceu a senha?' }).click();
    const field = page.getByPlaceholder('Seu e-mail');
    await expect(field).toHaveValue(account.email);
    await expectAccessible(page, 'the password reset dialog');

    await fill(field, 'sem-arroba');
    await page.getByRole('button', { name: 'Enviar e-mail de recuperação' }).click();
    await expectAlert(page, 'Por favor, digite um email válido.');
    await expect(page.getByText('Recuperar a senha')).toBeVisible();

    await fill(field, account.email);
    await page.getByRole('button', { name: 'Enviar e-mail de recuperação' }).click();
    await expect(page.getByText('Recuperar a senha')).toBeHidden();
    await expect(page.getByText('Email de recuperação enviado!')).toBeVisible();
    await expect
      .poll(async () =>
        (await oobCodes()).some(
          (code) => code.email === account.email && code.requestType === 'PASSWORD_RESET',
        ),
      )
      .toBe(true);
  });
});

test.describe('profile', () => {
  async function openProfile(page: Page, account: Account) {
    await openSettings(page);
    await page.getByRole('button', { name: 'Meus Dados' }).click();
    await expect(
      page.getByText('Meus Dados', { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await expect(page.getByPlaceholder('Seu Nome *')).toHaveValue(account.name);
  }

  test('"Meus Dados" shows the stored name and photo and saves a new name and photo', async ({ page }) => {
    const account = await newAccount({ name: 'Nome Antigo' });
    await signIn(page, account);
    await openProfile(page, account);
    await expectAccessible(page, 'profile');
    await expect(page.getByPlaceholder('Seu E-mail *')).toHaveCount(0);
    await expect(page.getByTestId('profile-photo')).toHaveCount(0);

    await choosePhoto(page, SMALL_PHOTO);
    await fill(page.getByPlaceholder('Seu Nome *'), 'Nome Novo');
    await page.getByRole('button', { name: 'SALVAR' }).click();
    await expectMainTabs(page);
    await expect.poll(async () => (await storedUser(account.uid))?.imageURL ?? '').not.toBe('');
    const first = (await storedUser(account.uid)) as StoredUser;
    expect(first.name).toBe('Nome Novo');

    // A later visit shows what was saved; a second photo replaces the stored one.
    await openProfile(page, { ...account, name: 'Nome Novo' });
    await expect(page.getByTestId('profile-photo').locator('img')).toHaveAttribute(
      'src',
      first.imageURL as string,
    );
    await choosePhoto(page, OTHER_SMALL_PHOTO);
    await page.getByRole('button', { name: 'SALVAR' }).click();
    await expect.poll(async () => (await storedUser(account.uid))?.imageURL ?? '').not.toBe(first.imageURL);
    const second = (await storedUser(account.uid)) as StoredUser;
    expect((await bytesAt(second.imageURL as string)).equals(readFileSync(OTHER_SMALL_PHOTO))).toBe(true);

    // A name takes at most the 60 characters the database keeps.
    const long = `Maria ${'da Silva '.repeat(8)}`;
    await openProfile(page, { ...account, name: 'Nome Novo' });
    await fill(page.getByPlaceholder('Seu Nome *'), long);
    await expect(page.getByPlaceholder('Seu Nome *')).toHaveValue(long.slice(0, 60));
    await page.getByRole('button', { name: 'SALVAR' }).click();
    await expectMainTabs(page);
    await expect.poll(async () => (await storedUser(account.uid))?.name).toBe(long.slice(0, 60));
  });

  test('leaving "Meus Dados" by the back key drops the changes', async ({ page }) => {
    const account = await newAccount({ name: 'Sem Mudança' });
    await signIn(page, account);
    await openProfile(page, account);
    await fill(page.getByPlaceholder('Seu Nome *'), 'Descartado');
    await page.keyboard.press('Escape');
    await expectMainTabs(page);
    await openProfile(page, account);
    expect((await storedUser(account.uid))?.name).toBe('Sem Mudança');
  });
});

test.describe('registration kept', () => {
  test('a page closed as soon as the main tabs open keeps the new account, which signs in to the tabs', async ({
    browser,
  }) => {
    const email = freshEmail();
    const first = await browser.newPage();
    await openRegistration(first);
    await fillRegistration(first, {
      name: 'Apressada',
      email,
      password: 'segredo-123',
      check: 'segredo-123',
    });
    await first.getByRole('button', { name: 'SALVAR' }).click();
    await expectMainTabs(first);
    await first.close();

    expect(await userByEmail(email)).toMatchObject({ email, name: 'Apressada' });
    const again = await browser.newPage();
    await openLogin(again);
    await signInWith(again, email, 'segredo-123');
    await expectMainTabs(again);
    await again.close();
  });

  test('a record the database refuses keeps the sign-up screen with its form', async ({ page }) => {
    const email = freshEmail();
    // The database refuses the record's write: the web SDK writes over its WebSocket, where the write
    // is answered with a refusal instead of reaching the database.
    await page.routeWebSocket(/\/\.ws/, (ws) => {
      const server = ws.connectToServer();
      ws.onMessage((message) => {
        const text = String(message);
        if (text.includes('"a":"m"') && text.includes('Users/')) {
          const request = JSON.parse(text) as { d: { r: number } };
          ws.send(
            JSON.stringify({
              t: 'd',
              d: { r: request.d.r, b: { s: 'permission_denied', d: 'Permission denied' } },
            }),
          );
          return;
        }
        server.send(message);
      });
    });
    await openRegistration(page);
    const form = { name: 'Recusada', email, password: 'segredo-123', check: 'segredo-123' };
    await fillRegistration(page, form);
    await page.getByRole('button', { name: 'SALVAR' }).click();
    await expect(page.getByText('Erro ao conectar com o servidor.')).toBeVisible();
    await expect(page.getByLabel('Aguarde')).toHaveCount(0);
    await expect(page.getByText('Cadastro', { exact: true })).toBeVisible();
    await expect(page.getByPlaceholder('Seu Nome *')).toHaveValue(form.name);
    await expect(page.getByPlaceholder('Seu E-mail *')).toHaveValue(email);
    await expect(page.getByPlaceholder('Sua Senha *')).toHaveValue(form.password);
    expect(await userByEmail(email)).toBeUndefined();
  });
});

test.describe('account deletion', () => {
  async function askDeletion(page: Page, password: string) {
    await openSettings(page);
    await page.getByRole('button', { name: 'Excluir conta' }).click();
    await expect(
      page.getByText('Sua conta, seus dados e seus comentários serão apagados. Deseja continuar?'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByText('Confirme sua senha para excluir a conta')).toBeVisible();
    await expectAccessible(page, 'the account deletion dialog');
    await fill(page.getByPlaceholder('Senha').filter({ visible: true }).last(), password);
    await page.getByRole('button', { name: 'Excluir', exact: true }).click();
  }

  test('a wrong password deletes nothing; the right one deletes everything and ends on the login', async ({
    page,
  }) => {
    const account = await newAccount({ name: 'De Saída' });
    await callService('/createVideoComment', {
      token: account.idToken,
      body: { userId: account.uid, videoId: 'editor-01', videoType: 'editorVideos', comment: 'Até logo' },
    });
    await signIn(page, account);

    await askDeletion(page, 'nao-e-a-senha');
    await expectAlert(page, 'Senha incorreta.');
    expect(await storedUser(account.uid)).toMatchObject({ name: 'De Saída' });
    expect(await adminRead(`/EditorVideos/editor-01/Comments/${account.uid}`)).not.toBeNull();

    await askDeletion(page, account.password);
    await expect(page.getByText('Conta excluída.')).toBeVisible();
    await expect(page.getByPlaceholder('Usuário').filter({ visible: true })).toHaveCount(1);
    expect(await storedUser(account.uid)).toBeNull();
    expect(await adminRead(`/EditorVideos/editor-01/Comments/${account.uid}`)).toBeNull();

    // Signing in with it again fails like any unknown account.
    await signInWith(page, account.email, account.password);
    await expectAlert(page, 'Email ou senha inválidos.');
  });
});
