import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium, chromiumArgs } from './scripts/chromium.mjs';

// A port of the checkout's own, so two checkouts on one machine can run their journeys side by side.
const port = 4173 + ([...process.cwd()].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7) % 800);

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 120_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  // Each journey runs a whole browser, several its own export workers: no more of them at once than the cores this
  // run may use (a run pinned to two cores gets two).
  workers: Math.max(1, Math.min(4, availableParallelism())),
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 1440, height: 900 },
    acceptDownloads: true,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  projects: [
    { name: 'chromium', testIgnore: 'firefox/**' },
    // Journeys in Firefox launch it themselves, through puppeteer-core.
    { name: 'firefox', testMatch: 'firefox/**/*.spec.ts' },
  ],
  webServer: {
    command: `npx vite preview --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
