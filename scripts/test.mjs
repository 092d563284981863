#!/usr/bin/env node
// npm test: installs what is missing, then runs every check and test layer in order, stopping at the first failure.
import { execSync } from 'node:child_process';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (label, cmd) => {
  const t0 = Date.now();
  console.log(`\n▶ ${label}`);
  execSync(cmd, { cwd: root, stdio: 'inherit', env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' } });
  console.log(`✔ ${label} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
};

const t0 = Date.now();
try {
  run('packages', 'node scripts/ensure-deps.mjs');
  run('prerequisites', 'node scripts/ensure-prereqs.mjs');
  run('fixtures', 'node scripts/make-fixtures.mjs');
  run('type-check', 'npx tsc --noEmit -p .');
  run('lint', 'npx eslint --max-warnings 0 .');
  run('format', 'npx prettier --check .');
  run('unit tests (Node)', 'npx vitest run --project unit');
  run('browser tests (Chromium)', 'npx vitest run --project browser');
  run('browser tests (Firefox)', 'npx vitest run --project browser-firefox');
  run('production build', 'npx vite build');
  // Both engines' journeys in one run, behind one preview server.
  run('journeys (Chromium and Firefox)', 'npx playwright test');
} catch {
  process.exit(1);
}
console.log(`\nAll checks passed in ${((Date.now() - t0) / 1000).toFixed(0)} s.`);
