import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ALL_FORMATS, BlobSource, Input, VideoSampleSink } from 'mediabunny';
import { buildWatermark } from '../compositor';
import type { MediaRef, Project } from '../model';
import { encoderChoiceKey } from './pipeline/encoderChoice';
import type { ExportProgress } from './exportFormat';
import { exportReel } from './exportReel';
import { fixtureMedia, reelOn, withReaction } from '../../../tests/drivers/reel';

type Rgb = readonly [number, number, number];

/**
 * The parts of a finished reel the tests compare. Call close when done, as the input stays open
 * for pixelsAt until then.
 */
interface DecodedReel {
  video: { codec: string | null; width: number; height: number; frames: number };
  audio: { codec: string | null; sampleRate: number; channels: number };
  /** The exported picture at time t, as RGB at frame pixel (x, y). */
  pixelsAt(t: number): Promise<(x: number, y: number) => Rgb>;
  close(): void;
}

async function openReel(file: Blob): Promise<DecodedReel> {
  // All formats are accepted, so the container is detected from the bytes and not assumed to be
  // MP4.
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  const video = await input.getPrimaryVideoTrack();
  const audio = await input.getPrimaryAudioTrack();
  if (!video || !audio) throw new Error('the reel lacks a track');
  const sink = new VideoSampleSink(video);
  return {
    video: {
      codec: await video.getCodec(),
      width: await video.getDisplayWidth(),
      height: await video.getDisplayHeight(),
      frames: (await video.computePacketStats()).packetCount,
    },
    audio: {
      codec: await audio.getCodec(),
      sampleRate: await audio.getSampleRate(),
      channels: await audio.getNumberOfChannels(),
    },
    async pixelsAt(t) {
      // Gives the last frame starting at or before t, so t need not fall exactly on a frame time.
      const sample = await sink.getSample(t);
      if (!sample) throw new Error(`no frame at ${t}`);
      const canvas = new OffscreenCanvas(sample.displayWidth, sample.displayHeight);
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (!ctx) throw new Error('no 2d context');
      sample.draw(ctx, 0, 0);
      // The picture is on the canvas by now, and a decoded sample holds memory until it is closed.
      sample.close();
      // The whole frame is read once, so the returned function can be called for many points
      // without decoding again.
      const { data, width } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      return (x, y) => {
        const i = (y * width + x) * 4;
        return [data[i] ?? -1, data[i + 1] ?? -1, data[i + 2] ?? -1];
      };
    },
    close: () => input.dispose(),
  };
}

/**
 * Loose bounds, because lossy video encoding and colour conversion shift pure colours by some
 * levels.
 */
const isRed = ([r, g, b]: Rgb) => r > 200 && g < 60 && b < 60;
const isBlue = ([r, g, b]: Rgb) => b > 150 && r < 60 && g < 60;

/**
 * Exports with a token that is never cancelled. Pass an array as progress to collect the reports
 * in order.
 */
const run = (project: Project, watermark: HTMLCanvasElement | null = null, progress: ExportProgress[] = []) =>
  exportReel(project, watermark, (p) => progress.push(p), { cancelled: false });

/**
 * Loaded once and shared by the tests below; a test needing another trim or flag spreads it into a
 * new object.
 */
let blue: Project;
let redPhoto: MediaRef;
beforeAll(async () => {
  blue = await reelOn('solid-blue-720p-3s.mp4', { trimOut: 1, watermark: false });
  redPhoto = await fixtureMedia('photo-red-512.png');
});
// Puts console.info back after the test that spies on it, even if that test fails.
afterEach(() => vi.restoreAllMocks());

describe('exportReel', () => {
  it('writes 1080×1920 H.264 at 30 fps with 48 kHz stereo AAC and the reaction in its corner box', async () => {
    const reel = await openReel(await run(withReaction(blue, 'happy', redPhoto)));
    try {
      expect(reel.video).toEqual({ codec: 'avc', width: 1080, height: 1920, frames: 30 });
      // AAC also where the browser has no AAC encoder of its own: the WebAssembly one stands in.
      expect(reel.audio).toEqual({ codec: 'aac', sampleRate: 48000, channels: 2 });
      const at = await reel.pixelsAt(0.5);
      // The default corner box: x 540, y 1075, 476 × 634 (the photo is square, cropped to cover).
      for (const [x, y] of [
        [543, 1078],
        [1012, 1078],
        [543, 1705],
        [1012, 1705],
        [778, 1392],
      ] as const) {
        // The points sit 3 or 4 pixels inside each corner, plus the centre: the right edge is 540
        // + 476 = 1016, so x 1012 is still inside.
        expect(at(x, y), `inside at ${x},${y}`).toSatisfy(isRed);
      }
      for (const [x, y] of [
        [537, 1200],
        [1019, 1200],
        [778, 1072],
        [778, 1712],
        [980, 90],
      ] as const) {
        // Four points lie 3 pixels beyond an edge, such as x 1019 against 1016. The last, (980,
        // 90), is in the area the next test scans for the watermark, so blue there shows that none
        // was drawn.
        expect(at(x, y), `outside at ${x},${y}`).toSatisfy(isBlue);
      }
    } finally {
      reel.close();
    }
  });

  it('fills the whole frame with a close-up and draws the watermark top-right when the flag is on', async () => {
    const closeup = withReaction({ ...blue, watermark: true }, 'happy', redPhoto, { layout: 'closeup' });
    const logo = await buildWatermark({ mode: 'logo', text: '', color: '#ffd400' });
    const reel = await openReel(await run(closeup, logo));
    try {
      const at = await reel.pixelsAt(0.2);
      for (const [x, y] of [
        [4, 4],
        [1075, 1915],
        [540, 960],
        [100, 1800],
      ] as const)
        expect(at(x, y)).toSatisfy(isRed);
      let marked = 0;
      // Samples every fourth pixel of the top-right area, 55 × 49 = 2695 points, and counts those
      // not red. Requiring more than 100 keeps a few compression errors from passing as a logo.
      for (let x = 824; x < 1044; x += 4) for (let y = 44; y < 240; y += 4) if (!isRed(at(x, y))) marked++;
      expect(marked).toBeGreaterThan(100);
    } finally {
      reel.close();
    }
  });

  it('exports a video whose first frame comes after its start, blank until that frame', async () => {
    // Recorders often start the picture a little after the sound: here the first frame is at 0.2 s.
    const late = await reelOn('late-start-320x240-1s.mp4', { trimOut: 1, watermark: false });
    const reel = await openReel(await run(late));
    try {
      // The frame count follows the trim range, not the source's own frames, so the late start
      // still gives 30.
      expect(reel.video.frames).toBe(30);
      expect((await reel.pixelsAt(0))(540, 960)).toEqual([0, 0, 0]);
      expect((await reel.pixelsAt(0.5))(540, 960)).not.toEqual([0, 0, 0]);
    } finally {
      reel.close();
    }
  });

  it('reports its stages in order, the frame text every fifth frame', async () => {
    const progress: ExportProgress[] = [];
    await run({ ...blue, trimIn: 0.5, trimOut: 0.9 }, null, progress);
    // 0.4 s at 30 fps is 12 frames, and reports come at indexes 0, 5 and 10, shown one higher.
    // Index 5 gives 0.05 + 4.5 / 12 = 0.425. The expected values repeat the exporter's arithmetic
    // because toEqual compares floats exactly.
    expect(progress).toEqual([
      { stage: 'Checking this device…', progress: 0.01 },
      { stage: 'Mixing sound…', progress: 0.02 },
      { stage: 'Making video… frame 1 of 12', progress: 0.05 },
      { stage: 'Making video… frame 6 of 12', progress: 0.05 + (0.9 * 5) / 12 },
      { stage: 'Making video… frame 11 of 12', progress: 0.05 + (0.9 * 10) / 12 },
      { stage: 'Finishing…', progress: 0.97 },
      { stage: 'Done', progress: 1 },
    ]);
  });

  it('logs the average milliseconds per frame of decoding, drawing and encoding, and the composing workers', async () => {
    const info = vi.spyOn(console, 'info');
    await run({ ...blue, trimOut: 0.2 });
    const line = info.mock.calls.find((call) => call[0] === '[export] ms per frame');
    expect(Object.keys(line?.[1] as object)).toEqual(['decode', 'draw', 'encode', 'workers']);
  });

  it('stops with "Export cancelled." before the next frame and can export again afterwards', async () => {
    // Held outside the call so that the progress callback can set the flag while the export is
    // running.
    const cancel = { cancelled: false };
    const seen: string[] = [];
    const cancelled = exportReel(
      withReaction(blue, 'happy', redPhoto),
      null,
      (p) => {
        seen.push(p.stage);
        if (p.stage === 'Making video… frame 6 of 30') cancel.cancelled = true;
      },
      cancel,
    );
    await expect(cancelled).rejects.toThrow('Export cancelled.');
    // The flag is set during the report for index 5 and noticed at the top of the next pass,
    // before another stage can be reported.
    expect(seen.at(-1)).toBe('Making video… frame 6 of 30');
    // A second, three-frame export shows that the cancelled one left nothing behind that blocks a
    // new run.
    expect((await run({ ...blue, trimOut: 0.1 })).size).toBeGreaterThan(0);
  });

  it('makes the video with a remembered preference this browser refuses', async () => {
    // Stored where the exporter looks up its remembered choice. It must be removed in the finally
    // block, or later exports in this page would read it too.
    localStorage.setItem(encoderChoiceKey, 'prefer-hardware');
    try {
      const reel = await openReel(await run({ ...blue, trimOut: 0.2 }));
      expect(reel.video.frames).toBe(6);
      reel.close();
    } finally {
      localStorage.removeItem(encoderChoiceKey);
    }
  });

  it('fails with the messages the panel shows', async () => {
    await expect(run({ ...blue, source: undefined })).rejects.toThrow('No video.');

    // Keeps the real source's other fields but points to a blob that cannot be read; the error
    // must name the file by its name field.
    const gone: MediaRef = {
      ...(blue.source as MediaRef),
      id: '1-gonegone.mp4',
      url: 'blob:null/gone',
      name: 'gone.mp4',
    };
    await expect(run({ ...blue, source: gone })).rejects.toThrow('Missing media file: gone.mp4');

    const tone = await fixtureMedia('tone-2s.mp3');
    // An audio file labelled as a video, so the failure comes from finding no picture track and
    // not from an unreadable file.
    const noPicture = withReaction(blue, 'happy', { ...tone, kind: 'video', width: 320, height: 240 });
    await expect(run(noPicture)).rejects.toThrow('A video has no picture track.');
  });

  it('leaves out a reaction entirely outside the trim range, without reading its file', async () => {
    // The URL is dead, so any attempt to read this photo would fail the export; success shows it
    // was skipped.
    const gone: MediaRef = { ...redPhoto, id: '1-gonegone.png', url: 'blob:null/gone', name: 'gone.png' };
    const reel = await openReel(
      await run(withReaction({ ...blue, trimIn: 0.2, trimOut: 0.5 }, 'happy', gone, { start: 2 })),
    );
    try {
      // The range 0.2 to 0.5 s gives 0.3 × 30 = 9 frames, and the reaction starts at 2 s, well
      // past its end.
      expect(reel.video.frames).toBe(9);
      // The centre of the default corner box, where a drawn reaction would be red.
      expect((await reel.pixelsAt(0.1))(778, 1392)).toSatisfy(isBlue);
    } finally {
      reel.close();
    }
  });
});
