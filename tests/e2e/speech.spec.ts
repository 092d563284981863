// Automatic subtitles on the device: the speech model offered, downloaded from a stand-in of the model hub (a small
// model with random weights, at the hub's own address), listened with, kept in the storage view and removed there.
import { expect, test, type Page, type Route } from '../support/journey';
import { openStudio, uploadSource } from '../support/e2e';
import { modelHub, type ModelHub } from '../support/modelHub';
import { rowBlocks } from '../support/timeline';

// The hub's requests are answered here; a service worker would answer them out of the journey's sight.
test.use({ serviceWorkers: 'block' });

const NO_SPEECH = 'No speech found in this part of the video.';
// The button's own text gives way to the job's progress while a job runs.
const makeButton = (page: Page) => page.getByRole('region', { name: 'Subtitles' }).locator('.tv-text__auto');
/** The model's size as the app writes it: the stand-in's model is a few megabytes. */
const size = (hub: ModelHub) => `${(hub.bytes / 1e6).toFixed(1)} MB`;

/**
 * Sends the page's model requests to the stand-in hub in the given mode; the answer waits for `gate` when one is
 * given, so the journey sees the download under way however fast the machine is.
 */
async function routeHub(page: Page, hub: ModelHub, mode: 'ok' | 'refuse', gate?: Promise<void>): Promise<void> {
  await page.context().addInitScript(
    (model) => {
      (globalThis as { tovlaSpeechModel?: unknown }).tovlaSpeechModel = model;
    },
    { bytes: hub.bytes, sha1: hub.sha1 },
  );
  await page.route('https://huggingface.co/**', async (route: Route) => {
    await gate;
    const { pathname } = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${hub.origin}/${mode}${pathname}` }) });
  });
}

async function openText(page: Page, video: string): Promise<void> {
  await openStudio(page);
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  await uploadSource(page, video);
  await page.getByRole('tablist', { name: 'Panels' }).getByRole('tab', { name: 'Text' }).click();
}

async function acceptOffer(page: Page, hub: ModelHub): Promise<void> {
  await makeButton(page).click();
  const offer = page.getByRole('alertdialog');
  await expect(offer).toContainText(`Automatic subtitles need a speech model of ${size(hub)}.`);
  await offer.getByRole('button', { name: 'Download' }).click();
}

const projectsDialog = (page: Page) => page.getByRole('dialog', { name: 'Your projects' });
const modelRow = (page: Page) => projectsDialog(page).getByRole('list', { name: 'Kept for the app' });

test('the first run offers the model, downloads it with progress, listens, and the storage view removes it', async ({
  page,
}) => {
  const hub = await modelHub(undefined);
  let open = () => {};
  await routeHub(page, hub, 'ok', new Promise<void>((resolve) => (open = resolve)));
  await openText(page, 'loud-tone-3s.mp4');
  await acceptOffer(page, hub);
  await expect(makeButton(page)).toHaveText(`Downloading the speech model… 0 bytes of ${size(hub)}`);
  await expect(page.getByRole('progressbar', { name: 'Subtitle progress' })).toBeVisible();
  open();
  // Random weights hear nonsense or nothing: the journey holds to what the plumbing gives either way.
  await expect(makeButton(page)).toHaveText('✨ Make subtitles automatically', { timeout: 240_000 });
  const noSpeech = await page.getByRole('alert').filter({ hasText: NO_SPEECH }).count();
  if (noSpeech === 0) await expect(rowBlocks(page, 'subtitles').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Use a model file I downloaded' })).toBeHidden();

  await page.getByRole('button', { name: 'Projects', exact: true }).click();
  await expect(modelRow(page)).toContainText(`Speech model`);
  await expect(modelRow(page)).toContainText(`For automatic subtitles · ${size(hub)}`);
  await modelRow(page).getByRole('button', { name: 'Remove' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Remove' }).click();
  await expect(modelRow(page)).toBeHidden();
});

test('a video without sound gives no lines, and the model once stored is not downloaded again', async ({ page }) => {
  const hub = await modelHub(undefined);
  let asked = 0;
  page.on('request', (request) => {
    if (request.url().startsWith('https://huggingface.co/')) asked += 1;
  });
  await routeHub(page, hub, 'ok');
  await openText(page, 'silent-landscape-3s.mp4');
  await acceptOffer(page, hub);
  await expect(page.getByRole('alert')).toHaveText(NO_SPEECH, { timeout: 120_000 });
  await makeButton(page).click();
  await expect(page.getByRole('alert')).toHaveText(NO_SPEECH, { timeout: 120_000 });
  await expect(page.getByRole('alertdialog')).toBeHidden();
  expect(asked).toBe(1);
});

test('a refused download says so, and a picked file that is not a model is refused with nothing kept', async ({
  page,
}) => {
  const hub = await modelHub(undefined);
  await routeHub(page, hub, 'refuse');
  await openText(page, 'loud-tone-3s.mp4');
  await acceptOffer(page, hub);
  await expect(page.getByRole('alert')).toHaveText(
    'The speech model could not be downloaded: the model hub answered 404. Try again later, or pick a model file you downloaded.',
  );
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Use a model file I downloaded' }).click();
  await (
    await chooser
  ).setFiles({ name: 'ggml-base.bin', mimeType: 'application/octet-stream', buffer: Buffer.alloc(4096, 7) });
  await expect(page.getByRole('alert')).toHaveText(
    'That file is not a speech model. Pick a whisper.cpp model file such as "ggml-base.bin".',
  );
  await expect(page.getByRole('button', { name: 'Use a model file I downloaded' })).toBeEnabled();
  await page.getByRole('button', { name: 'Projects', exact: true }).click();
  await expect(projectsDialog(page)).toBeVisible();
  await expect(modelRow(page)).toBeHidden();
});
