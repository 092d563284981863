#!/usr/bin/env node
// Draws the 256 × 256 app icon (a gold crown over "TV" on the studio's dark ground) in headless Chromium
// and writes assets/icon.png. The committed icon is the output of this script.
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { findChromium, chromiumArgs } from './chromium.mjs';

const draw = () => {
  const c = document.createElement('canvas');
  c.width = c.height = 256;
  const g = c.getContext('2d');
  g.fillStyle = '#0e0a0c';
  g.beginPath();
  g.roundRect(0, 0, 256, 256, 56);
  g.fill();
  const gold = g.createLinearGradient(0, 40, 0, 220);
  gold.addColorStop(0, '#ffe27a');
  gold.addColorStop(1, '#ffc928');
  g.fillStyle = gold;
  // crown: three points over a band
  g.beginPath();
  g.moveTo(58, 118);
  g.lineTo(70, 52);
  g.lineTo(100, 86);
  g.lineTo(128, 40);
  g.lineTo(156, 86);
  g.lineTo(186, 52);
  g.lineTo(198, 118);
  g.closePath();
  g.fill();
  for (const [x, y] of [[70, 48], [128, 36], [186, 48]]) {
    g.beginPath();
    g.arc(x, y, 10, 0, Math.PI * 2);
    g.fill();
  }
  g.font = '900 104px sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'alphabetic';
  g.fillText('TV', 128, 222);
  g.strokeStyle = '#ff3d7f';
  g.lineWidth = 8;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(50, 236);
  g.quadraticCurveTo(128, 256, 206, 230);
  g.stroke();
  return c.toDataURL('image/png');
};

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const page = await browser.newPage();
const url = await page.evaluate(draw);
await browser.close();
writeFileSync(new URL('../assets/icon.png', import.meta.url), Buffer.from(url.split(',')[1], 'base64'));
console.log('assets/icon.png written');
