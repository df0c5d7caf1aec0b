import { defineConfig, devices } from '@playwright/test';

import { localAddresses } from './dev/addresses.mjs';
import { chromiumFlags, chromiumPath } from './dev/chromium.mjs';

const addresses = localAddresses();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  globalSetup: './e2e/globalSetup.ts',
  // Limits that catch a hang, not a slow machine: CI's cold, busy cores can take several times a quiet run.
  timeout: 180_000,
  expect: { timeout: 30_000 },
  fullyParallel: false,
  workers: Number(process.env.LANCORA_E2E_WORKERS ?? 3),
  retries: 0,
  reporter: [['list']],
  outputDir: `.run/test-results-${addresses.webPort}`,
  // The season journey replaces the championship's season on the shared backend: it runs after the others.
  // The newsroom journey publishes news and videos that the other journeys' lists would show: it runs after
  // them, and before the season is replaced.
  projects: [
    { name: 'journeys', testIgnore: ['seasons.test.ts', 'newsroom.test.ts', 'live.test.ts'] },
    { name: 'newsroom', testMatch: 'newsroom.test.ts', dependencies: ['journeys'] },
    // A match played live moves the table: alone, and put back as it was before the season journeys.
    { name: 'live', testMatch: 'live.test.ts', dependencies: ['newsroom'] },
    { name: 'seasons', testMatch: 'seasons.test.ts', dependencies: ['live'] },
  ],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: addresses.webUrl,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumFlags,
    },
  },
});
