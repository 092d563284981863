#!/usr/bin/env node
// npm run bench: runs the benchmarks in headless Chromium; each writes bench-results/<suite>.json
// and prints one line per figure.
import { execSync } from 'node:child_process';

execSync('node scripts/ensure-deps.mjs && node scripts/ensure-prereqs.mjs && node scripts/make-fixtures.mjs --bench', {
  stdio: 'inherit',
});
try {
  execSync('npx vitest run --project bench --reporter=dot', { stdio: 'inherit' });
} catch {
  process.exit(1);
}
