import { defineConfig } from '@playwright/test';
import { join } from 'node:path';
import { findChromium, chromiumArgs } from '../../scripts/chromium.mjs';
import { writeOneButtonPage } from './oneButtonPage';

// Benchmarks of the built app as a user meets it: one at a time, in a fresh browser each.
const port = 4900 + ([...process.cwd()].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7) % 90);

const root = join(import.meta.dirname, '..', '..');
// Beside the built app before its server starts, so both pages are served the same way.
writeOneButtonPage(join(root, 'dist'));

export default defineConfig({
  testDir: '.',
  testMatch: '*.app.ts',
  timeout: 600_000,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 1440, height: 900 },
    launchOptions: {
      executablePath: findChromium(),
      args: [...chromiumArgs, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
    },
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort`,
    cwd: root,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
