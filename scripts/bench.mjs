#!/usr/bin/env node
// npm run bench: runs the benchmarks in headless Chromium; each writes bench-results/<suite>.json
// and prints one line per figure.
import { execSync } from 'node:child_process';

execSync('node scripts/ensure-deps.mjs && node scripts/ensure-prereqs.mjs && node scripts/make-fixtures.mjs --bench', {
  stdio: 'inherit',
});
try {
  execSync('npx vitest run --project bench --reporter=dot', { stdio: 'inherit' });
  // The built app as a user meets it: the timeline's pictures and sound, and "Find moments" from press to screen.
  execSync('npx vite build && npx playwright test -c bench/app/playwright.config.ts', { stdio: 'inherit' });
} catch {
  process.exit(1);
}
