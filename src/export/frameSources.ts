// The decoded pictures each output frame needs: the source frame and one picture per reaction clip that shows.
import type { VideoSample } from 'mediabunny';
import { clipActive, clipMediaTime, editSegments, editToSource, type Project } from '../model';
import { mediaBytes } from '../storage';
import { SurfacePair, frameImage, framesAt, openVideoDecoder } from './decoding';
import { exportFps } from './exportFormat';

type FrameStream = AsyncGenerator<VideoSample | null, void, undefined>;

/** One reaction clip that shows in at least one output frame. */
interface ClipFrameSource {
  readonly id: string;
  /** Per output frame: whether the clip shows in it. */
  readonly active: readonly boolean[];
  /** The decoded photo of a photo reaction. */
  readonly still?: ImageBitmap;
  /** The decoded frames of a video reaction, one per active output frame, in order. */
  readonly frames?: FrameStream;
  readonly surfaces?: SurfacePair;
}

/** The pictures of one output frame; every frame in `used` is closed once the frame is encoded. */
export interface FetchedFrame {
  readonly used: VideoSample[];
  readonly src: CanvasImageSource | undefined;
  readonly clipEls: Map<string, CanvasImageSource>;
}

/** Keeps the last frame clear of the container's end, where there is no frame to decode. */
const endMargin = 0.001;

export function releaseFrames(frames: readonly VideoSample[]): void {
  for (const frame of frames) {
    try {
      frame.close();
    } catch {
      // already closed
    }
  }
}

async function nextFrame(stream: FrameStream): Promise<VideoSample | null> {
  const result = await stream.next();
  return result.done === true ? null : result.value;
}

/**
 * Everything the export opens to read pictures, released together by `close` whatever the outcome:
 * the opened containers, their frame streams and the decoded photos.
 */
export class ExportFrameSources {
  private readonly inputs: { dispose(): void }[] = [];
  private readonly streams: FrameStream[] = [];
  private readonly stills: ImageBitmap[] = [];
  private readonly clips: ClipFrameSource[] = [];
  private sourceFrames: FrameStream | undefined;
  private readonly sourceSurfaces = new SurfacePair();

  /** Opens the source and every clip that shows during the n output frames from the project's `trimIn`. */
  async open(project: Project, n: number): Promise<void> {
    const source = project.source;
    if (!source) throw new Error('No video.');
    const times = Array.from({ length: n }, (_, i) => project.trimIn + i / exportFps);
    const segments = editSegments(project);
    const decoder = await openVideoDecoder(await mediaBytes(source));
    this.inputs.push(decoder.input);
    const last = decoder.duration - endMargin;
    this.sourceFrames = this.track(
      framesAt(decoder.sink, times.map((t) => Math.min(last, editToSource(segments, t).s))),
    );
    for (const clip of project.clips) {
      const media = project.slots.find((slot) => slot.id === clip.slotId)?.media;
      if (!media) continue;
      const active = times.map((t) => clipActive(clip, t, project));
      if (!active.includes(true)) continue; // never shows: its file is not even read
      const bytes = await mediaBytes(media);
      if (media.kind === 'image') {
        const still = await createImageBitmap(bytes);
        this.stills.push(still);
        this.clips.push({ id: clip.id, active, still });
        continue;
      }
      const clipDecoder = await openVideoDecoder(bytes);
      this.inputs.push(clipDecoder.input);
      const clipLast = clipDecoder.duration - endMargin;
      const clipTimes = times.filter((_, i) => active[i]).map((t) => Math.min(clipLast, clipMediaTime(clip, t, clipDecoder.duration)));
      const frames = this.track(framesAt(clipDecoder.sink, clipTimes));
      this.clips.push({ id: clip.id, active, frames, surfaces: new SurfacePair() });
    }
  }

  private track(stream: FrameStream): FrameStream {
    this.streams.push(stream);
    return stream;
  }

  /** The pictures of output frame i; frames are taken in order, so call it once per frame, i = 0, 1, 2, ... */
  async fetch(i: number): Promise<FetchedFrame> {
    const shown = this.clips.filter((clip) => clip.active[i] === true);
    // Every stream is asked at once, so the decoders work side by side.
    const results = await Promise.allSettled([
      this.sourceFrames ? nextFrame(this.sourceFrames) : null,
      ...shown.map((clip) => (clip.frames ? nextFrame(clip.frames) : null)),
    ]);
    const frames = results.map((r) => (r.status === 'fulfilled' ? r.value : null));
    const used = frames.filter((frame) => frame !== null);
    try {
      const failed = results.find((r) => r.status === 'rejected');
      if (failed) throw failed.reason;
      const clipEls = new Map<string, CanvasImageSource>();
      shown.forEach((clip, k) => {
        const frame = frames[k + 1];
        if (clip.still) clipEls.set(clip.id, clip.still);
        else if (frame && clip.surfaces) clipEls.set(clip.id, frameImage(frame, clip.surfaces.next()));
      });
      const srcFrame = frames[0];
      const src = srcFrame ? frameImage(srcFrame, this.sourceSurfaces.next()) : undefined;
      return { used, src, clipEls };
    } catch (err) {
      releaseFrames(used);
      throw err;
    }
  }

  /** Stops every frame stream (closing frames decoded ahead), releases the containers and the photos. */
  async close(): Promise<void> {
    await Promise.allSettled(this.streams.map((stream) => stream.return(undefined)));
    for (const input of this.inputs) {
      try {
        input.dispose();
      } catch {
        // nothing left to release
      }
    }
    for (const still of this.stills) still.close();
    this.streams.length = 0;
    this.inputs.length = 0;
    this.stills.length = 0;
  }
}
