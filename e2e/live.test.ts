import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Locator, Page } from '@playwright/test';

import {
  adminRead,
  adminWrite,
  callService,
  expect,
  newAccount,
  signIn,
  test,
  watchNotifications,
  fill,
  type Account,
} from './support';

const root = path.join(__dirname, '..');

async function makeEditor(account: Account): Promise<void> {
  await promisify(execFile)('npm', ['run', '--silent', 'editors', '--', 'add', account.email], {
    cwd: root,
    env: process.env,
  });
}

const shown = (page: Page, locator: Locator) => locator.and(page.locator(':not([aria-hidden="true"] *)'));
const shownText = (page: Page, text: string) => shown(page, page.getByText(text, { exact: true }));

async function openTab(page: Page, name: string) {
  const tab = page.getByRole('tab', { name, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

// Botafogo x São Paulo, round 20 of the demo season, not yet played.
const MATCH = { id: '20-01', round: '20', home: 266 };

test('a match followed live: the editor records it at the desk, a fan hears each goal, the goal taken back and the end once; "Próx. Jogos" and the table follow', async ({
  page,
  browser,
  context,
}) => {
  const matchPath = `/Matches/2013/${MATCH.round}/${MATCH.id}`;
  const [heldMatch, heldScorers] = await Promise.all([adminRead(matchPath), adminRead('/Scorers/2013')]);
  try {
    // The match kicks off today, so that the desk lists it.
    await adminWrite(`${matchPath}/utcDate`, new Date().toISOString());
    await context.grantPermissions(['notifications']);
    const notifications = await watchNotifications(page);
    const fan = await newAccount({ name: 'Torcedor Alvinegro' });
    await callService('/updateUserTeams', {
      token: fan.idToken,
      body: { userId: fan.uid, teamData: { id: MATCH.home } },
    });
    const editor = await newAccount({ name: 'Editor Ao Vivo' });
    await makeEditor(editor);

    await signIn(page, fan);
    await notifications.channelOpen();
    await openTab(page, 'Configurações');
    await page.getByRole('button', { name: 'Notificações', exact: true }).click();
    const liveGoals = page.getByRole('switch', { name: 'Meus times: Gols ao vivo' });
    await liveGoals.click();
    await expect(liveGoals).toBeChecked();
    await expect.poll(() => adminRead(`/Notifications/${fan.uid}/liveGoals`)).toBe(true);
    await page.getByRole('button', { name: 'Voltar' }).click();

    const desk = await (await browser.newContext()).newPage();
    await signIn(desk, editor);
    await desk.goto('/configuracoes');
    await desk.getByRole('button', { name: 'Redação', exact: true }).click();
    await desk.getByRole('tab', { name: 'Ao vivo', exact: true }).click();
    await desk.getByRole('button', { name: 'Botafogo x São Paulo', exact: true }).click();
    await desk.getByRole('button', { name: 'Iniciar partida', exact: true }).click();
    await expect(desk.getByText('Botafogo 0 x 0 São Paulo', { exact: true })).toBeVisible();

    const goal = async (club: string, player: string, minute: string, type?: string) => {
      await desk.getByRole('button', { name: 'Gol', exact: true }).click();
      await desk.getByRole('radio', { name: club, exact: true }).click();
      await fill(desk.getByLabel('Jogador', { exact: true }), player);
      await fill(desk.getByLabel('Minuto', { exact: true }), minute);
      if (type) await desk.getByRole('radio', { name: type, exact: true }).click();
      await desk.getByRole('button', { name: 'Registrar', exact: true }).click();
    };
    await goal('Botafogo', 'Diego Souza', '23');
    await expect(desk.getByText('Botafogo 1 x 0 São Paulo', { exact: true })).toBeVisible();
    await expect.poll(notifications.shown).toHaveLength(1);

    // The fan clicks the goal's notification from the settings tab: "Próx. Jogos" opens on the match's
    // round (the season's current round is 19), fetched as it is built: the live score and the minute.
    await notifications.click(0);
    await expect(page.getByRole('tab', { name: 'Campeonatos', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('tab', { name: 'Próx. Jogos', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(shownText(page, 'Rodada 20')).toBeVisible();
    await expect(shownText(page, 'Botafogo 1 x 0 São Paulo')).toBeVisible();
    await expect(shownText(page, "AO VIVO 23'")).toBeVisible();

    // A minute out of range is refused with its message; then São Paulo's own goal, taken back.
    await desk.getByRole('button', { name: 'Gol', exact: true }).click();
    await desk.getByRole('radio', { name: 'São Paulo', exact: true }).click();
    await fill(desk.getByLabel('Jogador', { exact: true }), 'Arboleda');
    await fill(desk.getByLabel('Minuto', { exact: true }), '131');
    await desk.getByRole('button', { name: 'Registrar', exact: true }).click();
    await expect(desk.getByRole('alert')).toHaveText('Minuto inválido: de 1 a 130, ou 45+N / 90+N.');
    await fill(desk.getByLabel('Minuto', { exact: true }), '45+2');
    await desk.getByRole('radio', { name: 'Contra', exact: true }).click();
    await desk.getByRole('button', { name: 'Registrar', exact: true }).click();
    await expect(desk.getByText('Botafogo 2 x 0 São Paulo', { exact: true })).toBeVisible();
    await desk.getByRole('button', { name: 'Desfazer último', exact: true }).click();
    await expect(desk.getByText('Botafogo 1 x 0 São Paulo', { exact: true })).toBeVisible();
    await desk.getByRole('button', { name: 'Encerrar partida', exact: true }).click();
    await desk.getByRole('button', { name: 'Sim', exact: true }).click();
    await expect(desk.getByText('Encerrada', { exact: true })).toBeVisible();

    const tag = 'UNIQ_ID_STRING';
    await expect.poll(notifications.shown).toEqual([
      { title: 'Gol do Botafogo!', body: "Botafogo 1 x 0 São Paulo (23')", tag },
      { title: 'Gol contra! Gol do Botafogo!', body: "Botafogo 2 x 0 São Paulo (45+2')", tag },
      { title: 'Gol anulado', body: 'Botafogo 1 x 0 São Paulo', tag },
      { title: 'Fim de jogo', body: 'Botafogo 1 x 0 São Paulo', tag },
    ]);

    // Built again, the section shows the result; the table counts the match.
    await openTab(page, 'Tabela');
    const table = await callService('/returnChampionshipTable', { query: { championshipId: '2013' } });
    const botafogo = table.findIndex((r) => Number(r.team.id) === MATCH.home);
    expect(table[botafogo].playedGames).toBe(20);
    await openTab(page, 'Compactos');
    await openTab(page, 'Tabela');
    const row = page.getByTestId('standings-line').nth(botafogo);
    await expect(row.getByRole('img', { name: 'Escudo do Botafogo', exact: true })).toBeVisible();
    const cells = (await row.innerText()).split(/\s+/).filter(Boolean);
    expect(cells.slice(0, 2)).toEqual([String(table[botafogo].points), '20']);
    // "Fim de jogo" clicked from "Tabela" opens "Próx. Jogos" on round 20 again, with the result.
    await notifications.click(3);
    await expect(page.getByRole('tab', { name: 'Próx. Jogos', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(shownText(page, 'Rodada 20')).toBeVisible();
    await expect(shownText(page, 'Botafogo 1 x 0 São Paulo')).toBeVisible();
    await expect(shownText(page, "AO VIVO 23'")).toHaveCount(0);
    // With no page of the app open, the push worker opens the round by its address (the worker's own test
    // shows which); the kept session opens it straight away.
    const opened = await context.newPage();
    await opened.goto('/campeonatos?rodada=20');
    await expect(opened.getByRole('tab', { name: 'Próx. Jogos', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(shownText(opened, 'Rodada 20')).toBeVisible();
    await expect(shownText(opened, 'Botafogo 1 x 0 São Paulo')).toBeVisible();
    await opened.close();

    // The highlight form of the match starts from the goal the desk recorded (the own goal was taken back).
    await desk.getByRole('tab', { name: 'Compactos', exact: true }).click();
    await desk.getByRole('button', { name: 'Novo', exact: true }).click();
    await fill(desk.getByLabel('Rodada', { exact: true }), '20');
    await desk.getByRole('radio', { name: 'Botafogo x São Paulo' }).click();
    await expect(desk.getByLabel('Autor do gol do momento 1', { exact: true })).toHaveValue('Diego Souza');
    await expect(desk.getByLabel('Clube do momento 1', { exact: true })).toHaveValue('Botafogo');
    await expect(desk.getByLabel('Autor do gol do momento 2', { exact: true })).toHaveCount(0);
  } finally {
    // The match and the scorers as they were, for the journeys that follow.
    await adminWrite(matchPath, heldMatch);
    await adminWrite('/Scorers/2013', heldScorers);
    await adminWrite(`/Live/2013/${MATCH.id}`, null);
  }
});
