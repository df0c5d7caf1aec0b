import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Browser, Page } from '@playwright/test';

import {
  adminRead,
  adminWrite,
  callDevPush,
  expect,
  fill,
  newAccount,
  signIn,
  test,
  watchNotifications,
  type Account,
} from './support';

const root = path.join(__dirname, '..');

// The role command, as the README gives it, against this run's local backend.
async function editors(...args: string[]): Promise<string> {
  const { stdout } = await promisify(execFile)('npm', ['run', '--silent', 'editors', '--', ...args], {
    cwd: root,
    env: process.env,
  });
  return stdout;
}

async function signedIn(browser: Browser, account: Account): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await signIn(page, account);
  return page;
}

async function openTab(page: Page, name: string) {
  const tab = page.getByRole('tab', { name, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

const line = (page: Page, title: string) => page.getByRole('listitem', { name: `Item ${title}` });

type Stored = Record<string, { title?: string; videoTitle?: string }>;
const idsTitled = async (at: string, title: string) =>
  Object.entries((await adminRead<Stored>(at)) ?? {})
    .filter(([, v]) => (v.title ?? v.videoTitle) === title)
    .map(([id]) => id);

test.describe('the newsroom', () => {
  test('an editor made with the role command publishes, edits, takes down and republishes news; a fan sees each step', async ({
    browser,
  }) => {
    const editor = await newAccount({ name: 'Rita Redatora' });
    const fan = await newAccount({ name: 'Fã Comum' });
    expect(await editors('add', editor.email)).toContain('is an editor now');
    expect(await editors('list')).toContain(editor.email);

    const page = await signedIn(browser, editor);
    await page.goto('/configuracoes');
    await page.getByRole('button', { name: 'Redação', exact: true }).click();
    await expect(page).toHaveURL(/\/redacao$/);
    await openTab(page, 'Notícias');
    await page.getByRole('button', { name: 'Novo', exact: true }).click();

    // Each field is checked beside it before anything is sent.
    await page.getByRole('button', { name: 'Publicar', exact: true }).click();
    await expect(page.getByText('Informe o título.')).toBeVisible();
    await expect(page.getByText('Informe o texto.')).toBeVisible();
    await fill(page.getByLabel('Título', { exact: true }), 'Redação publica ao vivo');
    await fill(page.getByLabel('Subtítulo', { exact: true }), 'Direto do navegador');
    await fill(page.getByLabel('Texto', { exact: true }), 'Primeiro parágrafo.\n\nSegundo parágrafo.');
    await fill(page.getByLabel('Imagem', { exact: true }), 'https://fotos.example/logo.svg');
    await page.getByRole('checkbox', { name: 'Flamengo', exact: true }).click();
    await page.getByRole('button', { name: 'Publicar', exact: true }).click();
    await expect(page.getByText('Use o endereço https de uma imagem JPEG, PNG ou WebP.')).toBeVisible();
    await fill(page.getByLabel('Imagem', { exact: true }), '');
    await page.getByRole('button', { name: 'Pré-visualizar', exact: true }).click();
    await expect(page.getByRole('region', { name: 'Pré-visualizar' })).toContainText(
      'Redação publica ao vivo',
    );

    // A double tap publishes once.
    await page.getByRole('button', { name: 'Publicar', exact: true }).dblclick();
    await expect(page.getByText('Publicado.')).toBeVisible();
    await expect(line(page, 'Redação publica ao vivo')).toContainText('por Rita Redatora');
    const [uid, ...more] = await idsTitled('/News', 'Redação publica ao vivo');
    expect(more).toEqual([]);

    const fanPage = await signedIn(browser, fan);
    await fanPage.goto('/noticias');
    await expect(
      fanPage
        .getByRole('button', { name: /Redação publica ao vivo/ })
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    await fanPage.goto(`/noticia/${uid}`);
    await expect(fanPage.getByText('Segundo parágrafo.', { exact: false })).toBeVisible();

    // Corrected in place.
    await line(page, 'Redação publica ao vivo').getByRole('button', { name: 'Editar' }).click();
    await fill(page.getByLabel('Título', { exact: true }), 'Redação corrige ao vivo');
    await page.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect(line(page, 'Redação corrige ao vivo')).toBeVisible();
    await fanPage.reload();
    await expect(
      fanPage.getByText('Redação corrige ao vivo').filter({ visible: true }).first(),
    ).toBeVisible();

    // Taken down after a question, then brought back as it was.
    const item = line(page, 'Redação corrige ao vivo');
    await item.getByRole('button', { name: 'Despublicar' }).click();
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await expect(item.getByRole('button', { name: 'Despublicar' })).toBeVisible();
    await item.getByRole('button', { name: 'Despublicar' }).click();
    await page.getByRole('button', { name: 'Sim', exact: true }).click();
    await expect(item.getByRole('button', { name: 'Republicar' })).toBeVisible();
    await fanPage.reload();
    await expect(fanPage.getByText('Conteúdo não encontrado')).toBeVisible();
    await item.getByRole('button', { name: 'Republicar' }).click();
    await expect(item.getByRole('button', { name: 'Despublicar' })).toBeVisible();
    await fanPage.reload();
    await expect(
      fanPage.getByText('Redação corrige ao vivo').filter({ visible: true }).first(),
    ).toBeVisible();

    await item.getByRole('button', { name: 'Histórico' }).click();
    for (const step of ['publicado', 'editado', 'despublicado', 'republicado'])
      await expect(item.getByText(new RegExp(`: ${step} por Rita Redatora`))).toBeVisible();

    // The fan has no newsroom.
    await fanPage.goto('/configuracoes');
    await expect(
      fanPage.getByRole('button', { name: 'Modo sem spoilers' }).or(fanPage.getByText('Modo sem spoilers')),
    ).toBeVisible();
    await expect(fanPage.getByRole('button', { name: 'Redação', exact: true })).toHaveCount(0);
    await fanPage.goto('/redacao');
    await expect(fanPage.getByText('Conteúdo não encontrado')).toBeVisible();
  });

  test('highlights and editor videos: a match with a highlight is refused, a bad address is named, each published one is seen', async ({
    browser,
  }) => {
    const editor = await newAccount({ name: 'Edu Editor' });
    await editors('add', editor.email);
    const page = await signedIn(browser, editor);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/redacao');

    // The goals the season knows of a match fill the moments of its new highlight, a line each.
    await adminWrite('/Matches/2013/1/01-01/goals', [
      { scorer: 'Diego Guimarães', teamId: 280, minute: '66' },
      { scorer: 'Igor Rosário', teamId: 280, minute: '75', ownGoal: true },
    ]);
    await page.getByRole('button', { name: 'Novo', exact: true }).click();
    await fill(page.getByLabel('Rodada', { exact: true }), '1');
    await page.getByRole('radio', { name: 'São Paulo x Botafogo' }).click();
    await expect(page.getByLabel('Autor do gol do momento 1', { exact: true })).toHaveValue(
      'Diego Guimarães',
    );
    await expect(page.getByLabel('Clube do momento 1', { exact: true })).toHaveValue('São Paulo');
    await expect(page.getByLabel('Autor do gol do momento 2', { exact: true })).toHaveValue(
      'Igor Rosário (contra)',
    );
    await page.getByRole('button', { name: 'Remover momento 2', exact: true }).click();
    await expect(page.getByLabel('Autor do gol do momento 2', { exact: true })).toHaveCount(0);
    await fill(page.getByLabel('Tempo do momento 1', { exact: true }), '01:53');
    await expect(page.getByLabel('Título', { exact: true })).toHaveValue(
      'Melhores momentos: São Paulo 2 x 0 Botafogo',
    );
    await fill(page.getByLabel('Endereço do vídeo', { exact: true }), 'https://youtu.be/SFSUvhQ8jtX');
    await page.getByRole('button', { name: 'Publicar', exact: true }).click();
    await expect(page.getByText('Esta partida já tem um compacto.')).toBeVisible();

    await fill(page.getByLabel('Rodada', { exact: true }), '20');
    const match = page.getByRole('radio').first();
    const matchName = (await match.getAttribute('aria-label')) ?? '';
    await match.click();
    await fill(page.getByLabel('Título', { exact: true }), `Prévia: ${matchName}`);
    await page.getByRole('button', { name: 'Adicionar momento', exact: true }).click();
    await fill(page.getByLabel('Tempo do momento 1', { exact: true }), '1:5');
    await fill(page.getByLabel('Autor do gol do momento 1', { exact: true }), 'Artilheiro');
    await page.getByRole('button', { name: 'Publicar', exact: true }).click();
    await expect(page.getByText('Cada momento precisa do tempo no vídeo (MM:SS) e do texto.')).toBeVisible();
    await fill(page.getByLabel('Tempo do momento 1', { exact: true }), '01:05');
    await page.getByRole('button', { name: 'Publicar', exact: true }).click();
    await expect(page.getByText('Publicado.')).toBeVisible();
    await expect(line(page, `Prévia: ${matchName}`)).toBeVisible();
    const [compactId] = await idsTitled('/Compacts/2013', `Prévia: ${matchName}`);

    await openTab(page, 'Vídeos do Editor');
    await page.getByRole('button', { name: 'Novo', exact: true }).click();
    await fill(page.getByLabel('Endereço do vídeo', { exact: true }), 'https://vimeo.com/123');
    await fill(page.getByLabel('Título', { exact: true }), 'Bastidores da rodada');
    await page.getByRole('button', { name: 'Publicar', exact: true }).click();
    await expect(page.getByText('Endereço de vídeo inválido.')).toBeVisible();
    await fill(
      page.getByLabel('Endereço do vídeo', { exact: true }),
      'https://www.youtube.com/watch?v=g_ZyP5MCoVQ',
    );
    await page.getByRole('button', { name: 'Publicar', exact: true }).click();
    await expect(line(page, 'Bastidores da rodada')).toBeVisible();
    const [videoId] = await idsTitled('/EditorVideos', 'Bastidores da rodada');

    const fan = await newAccount();
    const fanPage = await signedIn(browser, fan);
    await fanPage.goto(`/video/compacts/${compactId}`);
    await expect(fanPage.getByText(`Prévia: ${matchName}`).filter({ visible: true }).first()).toBeVisible();
    await fanPage.goto('/editor');
    await expect(fanPage.getByText('Bastidores da rodada').filter({ visible: true }).first()).toBeVisible();
    await fanPage.goto(`/video/editorVideos/${videoId}`);
    await expect(fanPage.getByText('Bastidores da rodada').filter({ visible: true }).first()).toBeVisible();

    // At phone width the form still shows its fields and buttons.
    await page.setViewportSize({ width: 390, height: 844 });
    await line(page, 'Bastidores da rodada').getByRole('button', { name: 'Editar' }).click();
    await expect(page.getByLabel('Endereço do vídeo', { exact: true })).toBeInViewport();
    await page.getByRole('button', { name: 'Salvar', exact: true }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect(page.getByText('Salvo.')).toBeVisible();
  });

  test('two editors save one item: the second is told to reload, and what the first saved stays', async ({
    browser,
  }) => {
    const [ana, bia] = [await newAccount({ name: 'Ana Editora' }), await newAccount({ name: 'Bia Editora' })];
    await editors('add', ana.email);
    await editors('add', bia.email);
    const [first, second] = [await signedIn(browser, ana), await signedIn(browser, bia)];
    await first.goto('/redacao');
    await openTab(first, 'Vídeos do Editor');
    await first.getByRole('button', { name: 'Novo', exact: true }).click();
    await fill(first.getByLabel('Endereço do vídeo', { exact: true }), 'https://youtu.be/g_ZyP5MCoVQ');
    await fill(first.getByLabel('Título', { exact: true }), 'Versão inicial');
    await first.getByRole('button', { name: 'Publicar', exact: true }).click();
    await expect(line(first, 'Versão inicial')).toBeVisible();
    const [id] = await idsTitled('/EditorVideos', 'Versão inicial');

    await second.goto('/redacao');
    await openTab(second, 'Vídeos do Editor');
    await line(second, 'Versão inicial').getByRole('button', { name: 'Editar' }).click();
    await line(first, 'Versão inicial').getByRole('button', { name: 'Editar' }).click();
    await fill(first.getByLabel('Título', { exact: true }), 'Versão da Ana');
    await first.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect(line(first, 'Versão da Ana')).toBeVisible();

    await fill(second.getByLabel('Título', { exact: true }), 'Versão da Bia');
    await second.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect(
      second.getByText('Este item foi alterado por outra pessoa. Recarregue para ver a versão atual.'),
    ).toBeVisible();
    expect((await adminRead<{ videoTitle: string }>(`/EditorVideos/${id}`))?.videoTitle).toBe(
      'Versão da Ana',
    );
    // What the second editor typed is still in the form until they leave it.
    await expect(second.getByLabel('Título', { exact: true })).toHaveValue('Versão da Bia');
    await second.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await expect(line(second, 'Versão da Ana')).toBeVisible();
  });

  test('a news item published in the newsroom reaches a subscribed browser once, not again when edited', async ({
    browser,
  }) => {
    const editor = await newAccount({ name: 'Nina Notícias' });
    await editors('add', editor.email);
    const fan = await newAccount();
    const context = await browser.newContext();
    await context.grantPermissions(['notifications']);
    const fanPage = await context.newPage();
    const notifications = await watchNotifications(fanPage);
    await signIn(fanPage, fan);
    await expect.poll(() => adminRead(`/Users/${fan.uid}/fcmToken`)).toMatch(/^web-/);
    await notifications.channelOpen();
    await fanPage.getByRole('tab', { name: 'Configurações' }).click();
    await fanPage.getByRole('button', { name: 'Notificações', exact: true }).click();
    const allNews = fanPage.getByRole('switch', { name: 'Notícias: Todas' });
    await allNews.click();
    await expect(allNews).toBeChecked();

    const page = await signedIn(browser, editor);
    await page.goto('/redacao');
    await openTab(page, 'Notícias');
    await page.getByRole('button', { name: 'Novo', exact: true }).click();
    await fill(page.getByLabel('Título', { exact: true }), 'Plantão da redação');
    await fill(page.getByLabel('Subtítulo', { exact: true }), 'Notícia direto no celular');
    await fill(page.getByLabel('Texto', { exact: true }), 'Texto da notícia.');
    await page.getByRole('button', { name: 'Publicar', exact: true }).click();
    await expect(line(page, 'Plantão da redação')).toBeVisible();
    await expect
      .poll(async () => (await notifications.shown()).filter((n) => n.title === 'Plantão da redação'))
      .toEqual([{ title: 'Plantão da redação', body: 'Notícia direto no celular', tag: 'UNIQ_ID_STRING' }]);

    await line(page, 'Plantão da redação').getByRole('button', { name: 'Editar' }).click();
    await fill(page.getByLabel('Subtítulo', { exact: true }), 'Corrigido');
    await page.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect(page.getByText('Salvo.')).toBeVisible();
    const sent = await callDevPush<{ notification: { title: string } }[]>(
      '/dev/push/messages?topic=allNews_2013',
    );
    expect(sent.filter((m) => m.notification.title === 'Plantão da redação')).toHaveLength(1);
  });

  test('a news picture is uploaded from the form, and the item’s picture address serves it', async ({
    browser,
  }) => {
    const editor = await newAccount({ name: 'Fábio Fotos' });
    await editors('add', editor.email);
    const page = await signedIn(browser, editor);
    await page.goto('/redacao');
    await openTab(page, 'Notícias');
    await page.getByRole('button', { name: 'Novo', exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Enviar imagem', exact: true }).click();
    await (await chooser).setFiles(path.join(root, 'src', 'Images', 'app_icon.png'));
    await expect(page.getByLabel('Imagem', { exact: true })).toHaveValue(/news%2F/);
    await fill(page.getByLabel('Título', { exact: true }), 'Foto enviada pela redação');
    await fill(page.getByLabel('Texto', { exact: true }), 'Com imagem.');
    await page.getByRole('button', { name: 'Publicar', exact: true }).click();
    await expect(line(page, 'Foto enviada pela redação')).toBeVisible();
    const [uid] = await idsTitled('/News', 'Foto enviada pela redação');
    const picture = (await adminRead<{ newImgURL: string }>(`/News/${uid}`))?.newImgURL ?? '';
    const res = await fetch(picture);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});
