// The tests drive Debian's Chromium and Firefox ESR, make and check media with ffmpeg and speak with espeak-ng. Installs them with apt-get
// when running as root; otherwise stops with one line saying what to install.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { findFirefox } from './firefox.mjs';

const has = (cmd) => {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
};

const missing = [];
if (!findChromium()) missing.push('chromium');
if (!findFirefox()) missing.push('firefox-esr');
if (!has('ffmpeg') || !has('ffprobe')) missing.push('ffmpeg');
// The speech sample of the subtitle tests is spoken by espeak-ng.
if (!has('espeak-ng')) missing.push('espeak-ng');

const named = missing.join(', ');
if (missing.length > 0) {
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log(`Installing ${named} with apt-get…`);
    execSync('apt-get update -qq', { stdio: 'inherit' });
    execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, {
      stdio: 'inherit',
      shell: '/bin/sh',
    });
  } else {
    console.error(
      `Missing ${named}: install Debian's ${named} (sudo apt-get install ${missing.join(' ')}), or set CHROMIUM_PATH and FIREFOX_PATH to browsers of your own.`,
    );
    process.exit(1);
  }
}
