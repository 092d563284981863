/*
 * Loads the app once and checks what a browser needs around it: the title, the web app manifest
 * reached through the page's own link, one icon, one sound file and a console without errors. The
 * listeners fill one array throughout the test, and it is judged last.
 */
import { test, expect } from '@playwright/test';

test('the page opens with its title and manifest and logs no console error', async ({ page, request }) => {
  const errors: string[] = [];
  // Both listeners are attached before goto, or errors raised during the first load would be
  // missed.
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));

  await page.goto('./');
  await expect(page).toHaveTitle('Tovla TV Studio');

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  // The link is resolved against the page; start_url and the icon's src are then resolved against
  // the manifest's own address.
  const manifestUrl = new URL(href!, page.url()).href;
  const manifest = await (await request.get(manifestUrl)).json();
  expect(manifest).toMatchObject({
    name: 'Tovla TV Studio',
    short_name: 'Tovla TV',
    display: 'standalone',
    background_color: '#07050a',
    theme_color: '#0e0a0c',
  });
  expect(new URL(manifest.start_url, manifestUrl).pathname).toBe('/');
  const icon = manifest.icons.find((i: { sizes: string }) => i.sizes === '256x256');
  expect(icon).toBeTruthy();
  const iconRes = await request.get(new URL(icon.src, manifestUrl).href);
  expect(iconRes.headers()['content-type']).toContain('image/png');
  const png = await iconRes.body();
  // PNG header: width and height are big-endian at bytes 16 and 20.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);

  // Sound effects resolve from the app root.
  const sfx = await request.get(new URL('./sfx/pop.mp3', page.url()).href);
  expect(sfx.headers()['content-type']).toContain('audio/mpeg');

  // Waiting for a quiet network gives late requests time to fail and log before the list is
  // compared.
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});
