/*
 * Checks what the page is served with rather than how editing works. The first test follows the
 * manifest from the page to its start address and icon, fetches a sound, and ends by requiring
 * that no error was logged on the way. The second reads the content security policy from the page,
 * then provokes two refusals to see that the browser enforces it. It uses a separate browser
 * context so that those provoked errors stay out of the shared page.
 */
import { test, expect } from '../support/journey';

test('the page opens with its title and manifest and logs no console error', async ({ page, request }) => {
  // The listeners are attached before the page opens, so errors during loading are collected too.
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));

  await page.goto('./');
  await expect(page).toHaveTitle('Tovla TV Studio');

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  // The link is resolved against the page, but addresses inside the manifest are resolved against
  // the manifest's own address, as browsers do.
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
  // The type shows that audio came back; a server that answers unknown paths with an HTML page
  // would still report success.
  expect(sfx.headers()['content-type']).toContain('audio/mpeg');

  // Waits for late requests to settle, so their errors are in the list before it is compared.
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});

test('the built page carries its content security policy, which refuses inline script and foreign addresses', async ({
  browser,
}) => {
  // A context of its own: the refusals this journey provokes are what it checks, not a fault of the app.
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('./');
  await expect(page.getByText('Upload your video')).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const directives = new Map(
    (policy ?? '').split(';').map((part) => {
      // "object-src 'none'" becomes the name "object-src" and the value "'none'". With no policy
      // at all the lookups below give undefined and the comparison fails.
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values.join(' ')] as const;
    }),
  );
  expect(
    Object.fromEntries(['default-src', 'script-src', 'object-src', 'base-uri'].map((d) => [d, directives.get(d)])),
  ).toEqual({
    'default-src': "'self'",
    'script-src': "'self' 'wasm-unsafe-eval'",
    'object-src': "'none'",
    'base-uri': "'self'",
  });
  // The service worker is registered from the app's own script, none of it inline.
  expect(await page.locator('script:not([src])').count()).toBe(0);

  const outcome = await page.evaluate(async () => {
    const seen: string[] = [];
    // The window holds the same array that the listener fills, so refusals that arrive after this
    // call returns can still be read later.
    Object.assign(window, { refusals: seen });
    document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective));
    // An inline script that is allowed runs as soon as it is appended, so looking for its mark
    // afterwards is enough.
    const inline = document.createElement('script');
    inline.textContent = 'window.ranInline = true;';
    document.head.append(inline);
    // A rejected fetch is turned into a word so that it does not end the whole evaluation. Other
    // network failures reject as well; the connect-src event checked below ties this one to the
    // policy.
    const fetched = await fetch('http://192.0.2.1/x.mp4').then(
      () => 'fetched',
      () => 'refused',
    );
    return { ran: 'ranInline' in window, fetched };
  });
  expect(outcome).toEqual({ ran: false, fetched: 'refused' });
  // Violation events can arrive after the calls that caused them, hence the polling. The set drops
  // repeats and sorting makes the order of arrival irrelevant.
  await expect
    .poll(() => page.evaluate(() => [...new Set((window as unknown as { refusals: string[] }).refusals)].sort()))
    .toEqual(['connect-src', 'script-src-elem']);
  await context.close();
});
