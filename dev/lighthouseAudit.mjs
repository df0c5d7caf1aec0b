// Lighthouse's performance audit of a page as a mid-range phone sees it: its mobile preset (a Moto G class
// screen, a slow 4G link and a 4× slower CPU, all simulated from one unthrottled load), in the machine's own
// Chromium, offline. Used by dev/bench.mjs; `node dev/lighthouseAudit.mjs URL` audits one page.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumFlags, chromiumPath } from './chromium.mjs';

// Chromium refuses to start as root without --no-sandbox; nobody else needs it.
const rootFlags = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

/**
 * Starts a headless Chromium for Lighthouse, with a fresh profile of its own. Resolves to
 * { port, close } (port: its DevTools port, for Lighthouse and for a Playwright client).
 */
export async function launchAuditBrowser() {
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lancora-lighthouse-'));
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...rootFlags, ...chromiumFlags],
    userDataDir,
    logLevel: 'error',
  });
  return {
    port: chrome.port,
    close: async () => {
      await chrome.kill();
      fs.rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Audits `url` in the browser on `port`; returns the score (0-100) and the figures in ms and bytes.
 * With `keepStorage`, the origin's stored data (a signed-in session) is kept; the HTTP cache is emptied
 * either way, so every audit is a first visit's download.
 */
export async function audit(port, url, { keepStorage = false } = {}) {
  const result = await lighthouse(
    url,
    {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: keepStorage,
    },
    undefined,
  );
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse returned no report for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const value = (id) => lhr.audits[id]?.numericValue;
  const offMachine = (lhr.audits['network-requests']?.details?.items ?? [])
    .map((item) => item.url)
    .filter((address) => !/^(https?:\/\/(127\.0\.0\.1|localhost)[:/]|data:|blob:)/.test(address));
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    bytes: value('total-byte-weight'),
    lcpElement:
      lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
    requests: (lhr.audits['network-requests']?.details?.items ?? []).map((item) => ({
      url: item.url,
      bytes: item.transferSize,
    })),
    offMachine,
    warnings: lhr.runWarnings ?? [],
    lhr,
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const url = process.argv[2];
  if (!url) throw new Error('usage: node dev/lighthouseAudit.mjs URL');
  const browser = await launchAuditBrowser();
  try {
    const report = await audit(browser.port, url);
    const { lhr, ...figures } = report;
    if (process.argv[3]) fs.writeFileSync(process.argv[3], JSON.stringify(lhr));
    console.log(JSON.stringify(figures, null, 2));
  } finally {
    await browser.close();
  }
}
