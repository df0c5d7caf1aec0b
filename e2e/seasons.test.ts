import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Locator, Page } from '@playwright/test';

import {
  adminRead,
  adminWrite,
  callDevPush,
  callService,
  expect,
  expectAccessible,
  newAccount,
  signIn,
  test,
  watchNotifications,
  VIDEO_BUTTON,
} from './support';

const root = path.join(__dirname, '..');
const testdata = (file: string) => path.join(root, 'functions', 'testdata', file);

// The operator's commands, as the README gives them, against this run's local backend.
async function npmRun(script: 'import' | 'match-day', ...args: string[]): Promise<string> {
  const { stdout } = await promisify(execFile)('npm', ['run', '--silent', script, '--', ...args], {
    cwd: root,
    env: process.env,
  });
  return stdout;
}

// Pages of a tab view that are not selected are hidden from accessibility: only the shown one counts.
const shown = (page: Page, locator: Locator) => locator.and(page.locator(':not([aria-hidden="true"] *)'));
const shownText = (page: Page, text: string) => shown(page, page.getByText(text, { exact: true }));

async function openTab(page: Page, name: string) {
  const tab = page.getByRole('tab', { name, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

test('a season imported from real match files is what fans see, and its match days reach their phones', async ({
  page,
  context,
}) => {
  const imported = await npmRun(
    'import',
    testdata('open-data-2022.csv'),
    '--goals',
    testdata('goals-2022.csv'),
    '--videos',
    testdata('videos-2022.csv'),
  );
  expect(imported).toMatch(/4 clubs, 12 matches \(10 played\), 2 highlight videos/);

  await context.grantPermissions(['notifications']);
  const notifications = await watchNotifications(page);
  const account = await newAccount();
  await callService('/updateUserTeams', {
    token: account.idToken,
    body: { userId: account.uid, teamData: { id: 272 } },
  });
  await signIn(page, account);

  // The latest round with a played match, which has no highlight video: no cards, as after an empty search.
  await expect(shownText(page, 'Rodada 5')).toBeVisible();
  await expect(page.getByRole('button', { name: VIDEO_BUTTON })).toHaveCount(0);
  await page.getByRole('button', { name: 'Rodada anterior' }).click();
  await page.getByRole('button', { name: 'Rodada anterior' }).click();
  await expect(shownText(page, 'Rodada 3')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Assistir / })).toHaveAccessibleName(
    'Assistir Melhores momentos: Flamengo 1 x 0 Athletico-PR',
  );

  await openTab(page, 'Tabela');
  const lines = page.getByTestId('standings-line');
  await expect(lines).toHaveCount(4);
  expect((await lines.first().innerText()).split(/\s+/).filter(Boolean).slice(0, 8)).toEqual([
    '12',
    '5',
    '4',
    '0',
    '1',
    '9',
    '4',
    '5',
  ]);
  await expect(lines.last().getByRole('img', { name: 'Escudo' })).toBeVisible();

  await openTab(page, 'Próx. Jogos');
  const saturday = shown(page, page.getByLabel('07/05 Sábado', { exact: true }));
  await expect(saturday.getByText('Athletico-PR 3 x 1 Flamengo', { exact: true })).toBeVisible();
  await expect(saturday.getByText('16h00 Arena da Baixada', { exact: true })).toBeVisible();

  await openTab(page, 'Artilharia');
  await expect(shown(page, page.getByLabel(/^\d+° /)).first()).toHaveAccessibleName('1° Pedro, 3 gols');

  // "Dias de Jogos" on: the job of a match day tells this fan's phone about Flamengo's match, once.
  await expect.poll(() => adminRead(`/Users/${account.uid}/fcmToken`)).toMatch(/^web-/);
  const token = await adminRead<string>(`/Users/${account.uid}/fcmToken`);
  await notifications.channelOpen();
  await page.getByRole('tab', { name: 'Configurações' }).click();
  await page.getByRole('button', { name: 'Notificações', exact: true }).click();
  const matchDays = page.getByRole('switch', { name: 'Meus times: Dias de Jogos' });
  await matchDays.click();
  await expect(matchDays).toBeChecked();
  const subscriptions = await callDevPush<Record<string, string[]>>('/dev/push/subscriptions');
  expect(subscriptions['showMatchesDays_2013_272']).toContain(token);

  // The day's record starts empty, also when this journey ran before on the same backend.
  await adminWrite('/MatchDayNotices/2013/2022-05-29', null);
  const sentBefore = await callDevPush<unknown[]>('/dev/push/messages?topic=showMatchesDays_2013_272');
  expect(await npmRun('match-day', '--date', '2022-05-29')).toMatch(/2 clubs told/);
  await expect
    .poll(notifications.shown)
    .toEqual([
      { title: 'Dia de jogo!', body: 'Flamengo x Tombense hoje às 16h00, Maracanã', tag: 'UNIQ_ID_STRING' },
    ]);
  expect(await npmRun('match-day', '--date', '2022-05-29')).toMatch(/0 clubs told, 2 told before/);
  const sent = await callDevPush<unknown[]>('/dev/push/messages?topic=showMatchesDays_2013_272');
  expect(sent).toHaveLength(sentBefore.length + 1);
});

test('a season of 46 rounds is browsed to its last round, and a kick-off not yet set shows no hour', async ({
  page,
}) => {
  const imported = await npmRun(
    'import',
    testdata('open-data-2004.csv'),
    '--videos',
    testdata('videos-2004.csv'),
  );
  expect(imported).toMatch(/4 clubs, 8 matches \(6 played\), 2 highlight videos/);
  await signIn(page, await newAccount());

  const firstVideo = page.getByRole('button', { name: /^Assistir / });
  const previous = page.getByRole('button', { name: 'Rodada anterior' });
  const next = page.getByRole('button', { name: 'Próxima rodada' });

  // The latest round with a played match is the 45th; the 46th, the last, is still to be played.
  await expect(shownText(page, 'Rodada 45')).toBeVisible();
  await expect(firstVideo).toHaveAccessibleName('Assistir Melhores momentos: Santos 2 x 0 Atlético-PR');
  await next.click();
  await expect(shownText(page, 'Rodada 46')).toBeVisible();
  await expect(firstVideo).toHaveCount(0);
  await next.click();
  await expect(shownText(page, 'Rodada 46')).toBeVisible();
  await expectAccessible(page, 'Compactos, the last round of a season of 46 rounds');

  // Every round back to the first, where the arrow stops.
  for (let round = 45; round >= 1; round -= 1) {
    await previous.click();
    await expect(shownText(page, `Rodada ${round}`)).toBeVisible();
  }
  await previous.click();
  await expect(shownText(page, 'Rodada 1')).toBeVisible();
  await expect(firstVideo).toHaveAccessibleName('Assistir Melhores momentos: Santos 3 x 1 Paysandu');
  // Its kick-off time was never known: the day alone, no midnight.
  await expect(shownText(page, '24/04/2004')).toBeVisible();
  await expect(page.getByText(/00:00|00h00/)).toHaveCount(0);

  await openTab(page, 'Próx. Jogos');
  await expect(shownText(page, 'Rodada 45')).toBeVisible();
  await shown(page, next).click();
  await expect(shownText(page, 'Rodada 46')).toBeVisible();
  const sunday = shown(page, page.getByLabel('19/12 Domingo', { exact: true }));
  await expect(sunday.getByText('Atlético-PR x Paysandu', { exact: true })).toBeVisible();
  await expect(sunday.getByText('Hora a definir Arena da Baixada', { exact: true })).toBeVisible();
  await expect(sunday.getByText('16h00 Vila Belmiro', { exact: true })).toBeVisible();
  await expect(sunday.getByText(/00h00/)).toHaveCount(0);
  await shown(page, next).click();
  await expect(shownText(page, 'Rodada 46')).toBeVisible();
  await expectAccessible(page, 'Próx. Jogos, a kick-off time not yet set');
});
