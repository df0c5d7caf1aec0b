// Lighthouse's view of the app's first screens, for `npm run bench`: the login (no session), the
// championships tab of a signed-in account, and the minimal Expo page, each audited `runs` times with the
// mobile preset (dev/lighthouseAudit.mjs) on the export as the project's static server sends it (compressed,
// with the hosting's cache headers). Every request must stay on this machine. With LIGHTHOUSE_REPORTS set to
// a folder, each audit's whole report is written there as JSON (open it in Lighthouse's report viewer).
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { median } from './benchTools.mjs';
import { audit, launchAuditBrowser } from './lighthouseAudit.mjs';

let saved = 0;

function checkOnMachine(url, result) {
  const folder = process.env.LIGHTHOUSE_REPORTS;
  if (folder) {
    fs.mkdirSync(folder, { recursive: true });
    const name = `${++saved}-${new URL(url).pathname.replace(/\W+/g, '_')}.json`;
    fs.writeFileSync(path.join(folder, name), JSON.stringify(result.lhr));
  }
  if (result.offMachine.length) {
    throw new Error(`${url} made requests off this machine: ${result.offMachine.join(', ')}`);
  }
  return result;
}

/** Audits `url` `runs` times in one browser, with no stored data (a first visit). */
export async function auditFirstVisits(url, runs) {
  const browser = await launchAuditBrowser();
  try {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(checkOnMachine(url, await audit(browser.port, url)));
    return results;
  } finally {
    await browser.close();
  }
}

/**
 * Signs `account` in through the login at `siteUrl`, then audits `siteUrl + path` `runs` times with the
 * session kept and the HTTP cache emptied before each audit: a returning user's first visit of the day.
 * `ready` names the element that shows the signed-in screen has loaded.
 */
export async function auditSignedIn(siteUrl, path, account, runs, ready) {
  const browser = await launchAuditBrowser();
  let client;
  try {
    client = await chromium.connectOverCDP(`http://127.0.0.1:${browser.port}`);
    const context = client.contexts()[0];
    const page = await context.newPage();
    await page.goto(siteUrl);
    await page.getByPlaceholder('Usuário').fill(account.email);
    await page.getByPlaceholder('Senha').fill(account.password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await ready(page);
    await page.goto('about:blank');
    const cdp = await context.newCDPSession(page);
    const url = new URL(path, siteUrl).href;
    const results = [];
    for (let i = 0; i < runs; i++) {
      await cdp.send('Network.clearBrowserCache');
      results.push(checkOnMachine(url, await audit(browser.port, url, { keepStorage: true })));
    }
    return results;
  } finally {
    await client?.close();
    await browser.close();
  }
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

/** The table of `rows` ([label, results]): each figure's median and, after it, every run's. */
export function lighthouseTable(rows, say = console.log) {
  const columns = [
    ['score', (v) => String(v)],
    ['fcp', seconds],
    ['lcp', seconds],
    ['tbt', (v) => `${v.toFixed(0)} ms`],
    ['bytes', kib],
  ];
  say(
    `  ${'page'.padEnd(26)}${'score'.padStart(7)}${'FCP'.padStart(9)}${'LCP'.padStart(9)}` +
      `${'TBT'.padStart(9)}${'bytes'.padStart(10)}   (median; each run: score/LCP)`,
  );
  for (const [label, results] of rows) {
    const cells = columns.map(([key, show], i) =>
      show(median(results.map((r) => r[key]))).padStart([7, 9, 9, 9, 10][i]),
    );
    const runs = results.map((r) => `${r.score}/${seconds(r.lcp)}`).join(', ');
    say(`  ${label.padEnd(26)}${cells.join('')}   (${runs})`);
  }
}
