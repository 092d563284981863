// Locates the Chromium the tests drive. Never downloads one: CHROMIUM_PATH, else chromium on PATH.
import { findOnPath } from './findOnPath.mjs';

export function findChromium() {
  return process.env.CHROMIUM_PATH || findOnPath(['chromium', 'chromium-browser']);
}

export const chromiumArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];
