// The loudness envelope of a media's sound, measured once per media in workers from the disk-backed file and kept
// with the media (see previewCache), so a reopened project draws its waveform at once.
import type { MediaRef } from '../model';
import { isBuiltInMedia, mediaBytes } from '../storage';
import { OverviewCancelled, throwIfCancelled } from './cancel';
import { ENVELOPE_RATE, envelopeFromBytes, envelopeToBytes, type SoundEnvelope } from './envelope';
import { isBusy, subscribeBusy } from './busy';
import type { EnvelopeAnswer, EnvelopeControl, EnvelopeJob } from './envelopeMessages';
import { readEnvelopeBytes, writeEnvelopeBytes } from './previewCache';
import { SharedByMedia } from './shared';

/**
 * A long sound is measured in parts, several side by side, each with its own reader of the file: in a video file the
 * sound lies interleaved with the picture, and reading through the file is what takes the time. A reader leaves what
 * it has read to the garbage collector, so each part reads a short stretch and goes: the memory this takes stays the
 * same however long the video is.
 */
const PART_SECONDS = 15;
const PARTS_AT_ONCE = 4;
/**
 * In the background (the timeline's waveform, measured right after an upload while the upload's writing and the
 * preview's first decoding still hold their memory) two parts at a time: each reader costs some 30 MB of its own,
 * and the waveform comes a moment later.
 */
const BACKGROUND_PARTS_AT_ONCE = 2;

/** Envelopes measured in this run, by media id; null for media without sound. */
const measured = new Map<string, SoundEnvelope | null>();

/** How a measuring runs: `signal` stops it; `background` pauses it while the user waits on other work. */
interface Measuring {
  readonly signal?: AbortSignal;
  readonly background?: boolean;
}

function runPart(job: EnvelopeJob, { signal, background }: Measuring): Promise<EnvelopeAnswer & { kind: 'result' }> {
  const worker = new Worker(new URL('./envelope.worker.ts', import.meta.url), { type: 'module' });
  const pauseOrResume = () => worker.postMessage({ kind: isBusy() ? 'pause' : 'resume' } satisfies EnvelopeControl);
  const stopWatchingBusy = background ? subscribeBusy(pauseOrResume) : () => undefined;
  return new Promise<EnvelopeAnswer & { kind: 'result' }>((resolve, reject) => {
    const cancel = () => reject(new OverviewCancelled());
    signal?.addEventListener('abort', cancel, { once: true });
    worker.onmessage = (event: MessageEvent<EnvelopeAnswer>) => {
      const answer = event.data;
      if (answer.kind === 'result') resolve(answer);
      else reject(new Error(answer.message));
    };
    worker.onerror = (event) => reject(new Error(event.message || 'the sound could not be measured'));
    worker.postMessage(job);
    if (background && isBusy()) pauseOrResume();
  }).finally(() => {
    stopWatchingBusy();
    worker.terminate();
  });
}

async function measure(file: Blob, duration: number, how: Measuring): Promise<SoundEnvelope | null> {
  const parts = Math.max(1, Math.ceil(duration / PART_SECONDS));
  // Parts meet on window boundaries, so no window is shared between two of them.
  const boundary = (k: number) => Math.round((k * duration * ENVELOPE_RATE) / parts) / ENVELOPE_RATE;
  const answers: (EnvelopeAnswer & { kind: 'result' })[] = [];
  let next = 0;
  const measureParts = async () => {
    for (let k = next++; k < parts; k = next++) {
      const to = k === parts - 1 ? duration + 1 : boundary(k + 1);
      const answer = await runPart({ kind: 'measure', file, from: boundary(k), to, rate: ENVELOPE_RATE }, how).catch(
        (err: unknown) => {
          next = parts;
          throw err;
        },
      );
      answers.push(answer);
      // A sound that does not decode, in any part, leaves the parts not yet begun unread.
      if (answer.windows === null) next = parts;
    }
  };
  const atOnce = how.background ? BACKGROUND_PARTS_AT_ONCE : PARTS_AT_ONCE;
  await Promise.all(Array.from({ length: Math.min(atOnce, parts) }, measureParts));
  if (answers.some((a) => a.windows === null)) return null;
  const count = Math.ceil(duration * ENVELOPE_RATE) + 1;
  const peaks = new Float32Array(count);
  const power = new Float32Array(count);
  for (const { first, windows } of answers) {
    if (!windows) continue;
    peaks.set(windows.peaks.subarray(0, count - first), first);
    power.set(windows.power.subarray(0, count - first), first);
  }
  return { rate: ENVELOPE_RATE, peaks, power };
}

/**
 * The media's envelope: from this run's memory, else from what is kept with the media, else measured (and kept).
 * Null for media without sound or with a sound that does not decode. Aborting the signal stops the measuring and
 * fails with `OverviewCancelled`; nothing half-measured is kept. A measuring in the background pauses while the
 * user waits on other work.
 */
export async function soundEnvelope(media: MediaRef, how: Measuring = {}): Promise<SoundEnvelope | null> {
  const { signal } = how;
  const known = measured.get(media.id);
  if (known !== undefined) return known;
  if (!media.hasAudio || !(media.duration > 0)) return null;
  const stored = !isBuiltInMedia(media);
  const kept = stored ? await readEnvelopeBytes(media.id) : undefined;
  throwIfCancelled(signal);
  let envelope = kept ? envelopeFromBytes(kept) : null;
  if (!envelope) {
    envelope = await measure(await mediaBytes(media), media.duration, how);
    if (envelope && stored) void writeEnvelopeBytes(media.id, envelopeToBytes(envelope));
  }
  measured.set(media.id, envelope);
  return envelope;
}

/** What this run already knows of the media's envelope: the envelope, null for none, undefined when not yet known. */
export function knownEnvelope(media: MediaRef): SoundEnvelope | null | undefined {
  return measured.get(media.id);
}

/** A measuring shared by everything that shows the media's waveform; stopped when the last of them lets go. */
export const soundEnvelopes = new SharedByMedia<{ readonly envelope: Promise<SoundEnvelope | null>; stop(): void }>(
  (media) => {
    const controller = new AbortController();
    const envelope = soundEnvelope(media, { signal: controller.signal, background: true });
    envelope.catch(() => undefined);
    return { envelope, stop: () => controller.abort() };
  },
  (job) => job.stop(),
);
