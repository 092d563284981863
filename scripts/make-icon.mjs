#!/usr/bin/env node
// Draws the app icons (a gold crown over "TV" on the studio's dark ground) in headless Chromium and writes
// them into assets/: icon.png (256, the page's icon), icon-192.png and icon-512.png for installing, and
// icon-maskable-512.png, whose ground fills the square and whose mark keeps inside the circle of the safe zone
// that launchers may cut it to. The committed icons are the output of this script.
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { findChromium, chromiumArgs } from './chromium.mjs';

const draw = ([size, maskable]) => {
  const c = document.createElement('canvas');
  c.width = c.height = size;
  const g = c.getContext('2d');
  g.fillStyle = '#0e0a0c';
  g.beginPath();
  if (maskable) g.rect(0, 0, size, size);
  else g.roundRect(0, 0, size, size, (56 * size) / 256);
  g.fill();
  // The mark is drawn on a 256 grid; a maskable icon shrinks it to 70 % about the centre.
  const mark = maskable ? 0.7 : 1;
  g.translate((size * (1 - mark)) / 2, (size * (1 - mark)) / 2);
  g.scale((size * mark) / 256, (size * mark) / 256);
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
  for (const [x, y] of [
    [70, 48],
    [128, 36],
    [186, 48],
  ]) {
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

const icons = [
  ['icon.png', 256, false],
  ['icon-192.png', 192, false],
  ['icon-512.png', 512, false],
  ['icon-maskable-512.png', 512, true],
];

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const page = await browser.newPage();
for (const [name, size, maskable] of icons) {
  const url = await page.evaluate(draw, [size, maskable]);
  writeFileSync(new URL(`../assets/${name}`, import.meta.url), Buffer.from(url.split(',')[1], 'base64'));
  console.log(`assets/${name} written`);
}
await browser.close();
