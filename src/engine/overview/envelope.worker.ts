/// <reference lib="webworker" />
import { ALL_FORMATS, AudioSampleSink, BlobSource, Input } from 'mediabunny';
import type { EnvelopeAnswer, EnvelopeControl, EnvelopeJob } from './envelopeMessages';
import { errorMessage } from '../model';

/** Settles when the job may go on: at once, or once a pause has been lifted. */
let goOn: Promise<void> = Promise.resolve();
/**
 * Set only while paused. A second pause must not replace the pending promise, or a job already
 * waiting on the old one would never go on.
 */
let lift: (() => void) | undefined;

function control({ kind }: EnvelopeControl): void {
  if (kind === 'pause' && !lift) goOn = new Promise((resolve) => (lift = resolve));
  if (kind === 'resume') {
    lift?.();
    lift = undefined;
  }
}

/** One stretch of a file's sound per job; the file is read only as far as that stretch needs. */
self.onmessage = async (event: MessageEvent<EnvelopeJob | EnvelopeControl>) => {
  if (event.data.kind !== 'measure') return control(event.data);
  const answer = (message: EnvelopeAnswer, transfer: Transferable[] = []) => self.postMessage(message, { transfer });
  const { file, from, to, rate } = event.data;
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  const first = Math.floor(from * rate);
  try {
    const track = await input.getPrimaryAudioTrack();
    const config = await track?.getDecoderConfig();
    // A missing track or an undecodable format is a result with null windows, kept apart from the
    // error answer for failures.
    if (!track || !config || !(await AudioDecoder.isConfigSupported(config)).supported) {
      answer({ kind: 'result', first, windows: null });
      return;
    }
    // Windows are numbered from media time 0: from 1 to 2.5 at rate 200 gives first 200 and count
    // 300. An empty stretch still gets one window.
    const count = Math.max(1, Math.ceil(to * rate) - first);
    const peaks = new Float32Array(count);
    const power = new Float32Array(count);
    const samples = new Uint32Array(count);
    let plane = new Float32Array(0);
    for await (const sample of new AudioSampleSink(track).samples(from, to)) {
      try {
        // A pause takes hold between decoded samples; the loop asks for no further sample until it
        // is lifted.
        await goOn;
        const frames = sample.numberOfFrames;
        if (plane.length < frames) plane = new Float32Array(frames);
        // Window of each frame: (media time × rate) − first, stepping by rate ÷ sample rate per frame.
        const origin = sample.timestamp * rate - first;
        const perFrame = rate / sample.sampleRate;
        for (let channel = 0; channel < sample.numberOfChannels; channel++) {
          sample.copyTo(plane, { planeIndex: channel, format: 'f32-planar' });
          for (let i = 0; i < frames; i++) {
            const w = Math.floor(origin + i * perFrame);
            // A decoded sample can begin before the stretch or run past it; frames outside the
            // windows are dropped.
            if (w < 0 || w >= peaks.length) continue;
            const v = plane[i] ?? 0;
            const magnitude = Math.abs(v);
            if (magnitude > (peaks[w] ?? 0)) peaks[w] = magnitude;
            power[w] = (power[w] ?? 0) + v * v;
            // Counts every channel's frames, so the division after the loop gives a mean over all
            // channels together. Until then power holds plain sums of squares.
            samples[w] = (samples[w] ?? 0) + 1;
          }
        }
      } finally {
        // Runs even when copying fails, so the decoded sample's memory is released.
        sample.close();
      }
    }
    for (let w = 0; w < count; w++) power[w] = (power[w] ?? 0) / Math.max(1, samples[w] ?? 0);
    // The buffers are transferred, not copied, so both arrays are unusable here afterwards.
    answer({ kind: 'result', first, windows: { peaks, power } }, [peaks.buffer, power.buffer]);
  } catch (err) {
    answer({ kind: 'error', message: errorMessage(err) });
  } finally {
    input.dispose();
  }
};
