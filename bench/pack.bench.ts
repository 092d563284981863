/*
 * Measures how much JS heap saving and loading a pack with one large video takes, against handling
 * the same data as a single text. Each job runs inside heapPeaks, which samples the heap while the
 * job waits. The order matters: the saved pack is kept in memory and is the input both for the
 * real load and for the reference load.
 */
import { expect, it } from 'vitest';
import { loadFixture } from '../tests/support/fixtures';
import { slotsWith } from '../tests/drivers/project';
import { fromBase64, toBase64 } from '../src/engine/storage/base64';
import { mediaBytes, storeMedia } from '../src/engine/storage/media';
import { loadPack, savePack } from '../src/engine/storage/pack';
import { REACTION_SLOTS } from '../src/engine/model/catalogue';
import { heapPeaks } from './memory';
import { benchSuite, recordFigure } from './record';

benchSuite('pack');

/** Lets the heap sampler look while the job still holds what it made. */
const sampled = () => new Promise((resolve) => setTimeout(resolve, 50));

it('saves and loads a pack holding a 30 MB video reaction', async () => {
  const file = await loadFixture('bench/phone-1080p60-12s.mp4');
  const video = await storeMedia(file);
  // Decimal megabytes, as in heapPeaks, so the ratios at the end divide like by like.
  const sizeMb = file.size / 1e6;

  let pack: Blob | undefined;
  const save = await heapPeaks(() =>
    savePack(slotsWith({ happy: video }), async (bytes) => {
      // Stands in for writing to disk: the bytes are kept for the load, as a Blob whichever form
      // they arrive in.
      pack = bytes instanceof Blob ? bytes : new Blob([bytes]);
      return 'Downloads';
    }),
  );
  if (!pack) throw new Error('nothing saved');
  // A constant keeps the type narrowed by the check above inside the closures below, which a
  // reassignable variable would not.
  const saved = pack;
  const load = await heapPeaks(() => loadPack(saved, REACTION_SLOTS));
  const [entry] = load.result.loaded;
  expect(entry && (await mediaBytes(entry.media)).size).toBe(file.size);

  // The references: the same pack made and read as one text, the way a plain JSON writer and reader would.
  const wholeSave = await heapPeaks(async () => {
    // Base64 turns 3 bytes into 4 characters, so 30 MB of video becomes about 40 million
    // characters.
    const text = JSON.stringify({ data: toBase64(new Uint8Array(await file.arrayBuffer())) });
    // The text is used again after this wait, so it is still held when the sampler collects
    // garbage and looks.
    await sampled();
    return new Blob([text]).size;
  });
  // Storing the video itself, which loading a pack does once per entry.
  const store = await heapPeaks(() => storeMedia(file));
  const wholeLoad = await heapPeaks(async () => {
    const parsed = JSON.parse(await saved.text()) as { slots: { data: string }[] };
    const bytes = fromBase64(parsed.slots[0]?.data ?? '');
    await sampled();
    return bytes?.length;
  });

  recordFigure('video reaction size', sizeMb, 'MB');
  for (const [name, peaks] of [
    ['save', save],
    ['load', load],
    ['reference, save as one text', wholeSave],
    ['reference, load as one text', wholeLoad],
    ['reference, storing the video alone', store],
  ] as const) {
    recordFigure(`${name}: most held at once`, peaks.livePeakMb, 'MB');
    recordFigure(`${name}: peak JS heap, garbage included`, peaks.peakMb, 'MB');
  }
  // Holding 40 MB for a 30 MB video would give 1.33.
  recordFigure('save: most held / video size', save.livePeakMb / sizeMb, 'ratio');
  recordFigure('load: most held / video size', load.livePeakMb / sizeMb, 'ratio');
});
