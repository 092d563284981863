// On a static host that sends no isolation headers, the service worker makes the app cross-origin isolated from the
// second visit on, as the speech runtime's threads need, and the app still opens, takes a video and shows it.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { expect, test } from '../support/journey';
import { timeText, uploadSource } from '../support/e2e';

const dist = join(import.meta.dirname, '..', '..', 'dist');
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.tflite': 'application/octet-stream',
};

/** The built app served as plain files, with no headers but the type. */
async function staticHost(): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname));
    const file = join(dist, path.endsWith('/') ? `${path}index.html` : path);
    if (!file.startsWith(dist) || !existsSync(file) || !statSync(file).isFile()) return res.writeHead(404).end();
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  return { server, origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` };
}

test('the service worker makes the app cross-origin isolated on a host that sends no such headers', async ({
  page,
}) => {
  const { server, origin } = await staticHost();
  try {
    const first = await page.goto(`${origin}/`);
    expect(first?.headers()['cross-origin-embedder-policy']).toBeUndefined();
    await expect(page.getByText('Upload your video')).toBeVisible();
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(false);
    await page.evaluate(async () => {
      const worker = (await navigator.serviceWorker.ready).active;
      if (!worker || worker.state === 'activated') return;
      await new Promise<void>((done) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
      );
    });

    await page.reload();
    await expect(page.getByText('Upload your video')).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
    // Media, workers (the upload hashes in one) and fonts still load in the isolated page.
    await uploadSource(page, 'landscape-720p-10s-tone.mp4');
    await expect(timeText(page)).toHaveText('0:00.0 / 0:10.0');
    expect(await page.evaluate(() => document.fonts.check('16px "Baloo 2"'))).toBe(true);
  } finally {
    server.close();
  }
});
