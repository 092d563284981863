// The decoded pictures each output frame needs: the source frame and one picture per reaction clip that shows.
// Every stream is decoded and stood upright ahead of the frame loop, a few frames deep.
import type { InputVideoTrack, VideoSample } from 'mediabunny';
import { frameHeight, frameWidth, isSplitLayout, type MaskFrame } from '../../compositor';
import { ensureMasks, maskFrameAt, type MaskSet } from '../../cutout';
import {
  clipActive,
  clipCutout,
  clipMediaTime,
  editSegments,
  editToSource,
  type Project,
  errorMessage,
} from '../../model';
import { mediaBytes } from '../../storage';
import { framesAt, openVideoDecoder } from './decoding/decoding';
import { exportFps } from '../exportFormat';
import { AheadQueue } from './aheadQueue';
import { workersFor } from '../../workerCount';
import { decodersFor, rangedFramesAt } from './decoding/rangedFrames';
import { UprightPictures, pictureSize, type Picture, type SizeLimit } from './upright/uprightPictures';

/** A picture on its way: made in a worker while the frames before it are drawn. */
interface Pending {
  readonly picture: Promise<Picture | null>;
}

type PictureStream = AheadQueue<Pending>;

/** One reaction clip that shows in at least one output frame. */
interface ClipFrameSource {
  readonly id: string;
  /** Per output frame: whether the clip shows in it. */
  readonly active: readonly boolean[];
  /** The decoded photo of a photo reaction. */
  readonly still?: ImageBitmap;
  /** The pictures of a video reaction, one per active output frame, in order. */
  readonly pictures?: PictureStream;
  /** For a clip with background removal: its media's masks, and the media time of each active output frame. */
  readonly masks?: { readonly set: MaskSet; readonly times: readonly number[] };
}

/** The pictures of one output frame; every picture in `used` is released once the frame is encoded. */
export interface FetchedFrame {
  readonly used: Picture[];
  readonly src: CanvasImageSource | undefined;
  readonly clipEls: Map<string, CanvasImageSource>;
  /** The person mask of each clip with background removal, at the moment its picture shows. */
  readonly masks?: ReadonlyMap<string, MaskFrame>;
}

/** Keeps the last frame clear of the container's end, where there is no frame to decode. */
const endMargin = 0.001;
/**
 * What each stream holds ahead of the frame being drawn, bounded in bytes as well as in count: a large picture or
 * frame is held fewer times, never less than once. Deeper queues only hold more memory: the encoder sets the pace.
 */
const picturesAhead = { bytes: 24e6, most: 3 };
const framesAheadPerRange = { bytes: 8e6, most: 2 };
/** Bytes per pixel of an upright picture (RGBA) and of a decoded frame (4:2:0). */
const pictureBytesPerPixel = 4;
const frameBytesPerPixel = 1.5;
/** The shortest stretch of the source one of several decoders takes on. */
const minRangeSeconds = 2;
/**
 * Workers that stand decoded frames upright: two keep a 1080p60 source ahead of the encoder, leaving it and the
 * decoders cores (four were no faster and held some 40 MB more).
 */
const uprightWorkers = workersFor(3, 2);

/** How many items of `itemBytes` each a queue bounded by `bound` holds. */
function depthFor(bound: { readonly bytes: number; readonly most: number }, itemBytes: number): number {
  return Math.max(1, Math.min(bound.most, Math.floor(bound.bytes / Math.max(1, itemBytes))));
}

/** The queue depth for the upright pictures of a track drawn no larger than `limit`. */
async function picturesDepth(track: InputVideoTrack, limit: SizeLimit | undefined): Promise<number> {
  const [width, height] = await Promise.all([track.getDisplayWidth(), track.getDisplayHeight()]);
  const size = pictureSize(width, height, limit);
  return depthFor(picturesAhead, size.width * size.height * pictureBytesPerPixel);
}

export function releasePictures(pictures: readonly Picture[]): void {
  for (const picture of pictures) {
    try {
      picture.release();
    } catch {
      // already released
    }
  }
}

function releasePending(pending: Pending): void {
  void pending.picture.then(
    (picture) => picture?.release(),
    () => undefined,
  );
}

/**
 * The most of the source the compositor ever draws: fitted into the frame, unless a split layout crops it larger.
 * (A zoom enlarges the composed frame, not the source.)
 */
function sourceLimit(project: Project): SizeLimit | undefined {
  return project.clips.some((clip) => isSplitLayout(clip.layout))
    ? undefined
    : { width: frameWidth, height: frameHeight };
}

async function* uprightStream(
  frames: AsyncIterable<VideoSample | null>,
  upright: UprightPictures,
  limit: SizeLimit | undefined,
): AsyncGenerator<Pending, void, undefined> {
  for await (const frame of frames) {
    const picture = frame ? upright.picture(frame, limit) : Promise.resolve(null);
    // Awaited when its frame is drawn; until then a failure must not count as unhandled.
    picture.catch(() => undefined);
    yield { picture };
  }
}

async function nextPicture(stream: PictureStream): Promise<Picture | null> {
  const result = await stream.next();
  return result.done === true ? null : result.value.picture;
}

/**
 * Opens one media of the reel; a failure says which one ("The “Shocked” reaction cannot be exported: …"), so the
 * user knows what to replace.
 */
async function naming<T>(what: string, open: () => Promise<T>): Promise<T> {
  try {
    return await open();
  } catch (err) {
    const reason = errorMessage(err);
    throw new Error(`${what} cannot be exported: ${reason} Replace it and export again.`, { cause: err });
  }
}

/**
 * Everything the export opens to read pictures, released together by `close` whatever the outcome:
 * the opened containers, their picture streams, the workers and the decoded photos.
 */
export class ExportFrameSources {
  private readonly inputs: { dispose(): void }[] = [];
  private readonly streams: PictureStream[] = [];
  private readonly stills: ImageBitmap[] = [];
  private readonly clips: ClipFrameSource[] = [];
  private sourcePictures: PictureStream | undefined;
  private readonly upright = new UprightPictures(uprightWorkers);
  /** Active output frames fetched so far, by clip id: where each clip is in its own media times. */
  private readonly shownSoFar = new Map<string, number>();

  /** Opens the source and every clip that shows during the n output frames from the project's `trimIn`. */
  async open(project: Project, n: number): Promise<void> {
    const source = project.source;
    if (!source) throw new Error('No video.');
    const times = Array.from({ length: n }, (_, i) => project.trimIn + i / exportFps);
    const segments = editSegments(project);
    const decoder = await naming('The video', () => mediaBytes(source).then(openVideoDecoder));
    this.inputs.push(decoder.input);
    const last = decoder.duration - endMargin;
    const sourceTimes = times.map((t) => Math.min(last, editToSource(segments, t).s));
    const decoders = await decodersFor(decoder.track);
    const frameArea = (await decoder.track.getCodedWidth()) * (await decoder.track.getCodedHeight());
    const sourceFrames =
      decoders > 1
        ? rangedFramesAt(decoder.track, sourceTimes, {
            decoders,
            depth: depthFor(framesAheadPerRange, frameArea * frameBytesPerPixel),
            minRangeSeconds,
            hardwareAcceleration: decoder.hardwareAcceleration,
          })
        : framesAt(decoder.sink, sourceTimes);
    const limit = sourceLimit(project);
    this.sourcePictures = this.pictures(sourceFrames, await picturesDepth(decoder.track, limit), limit);
    for (const clip of project.clips) {
      const slot = project.slots.find(({ id }) => id === clip.slotId);
      const media = slot?.media;
      if (!media) continue;
      const active = times.map((t) => clipActive(clip, t, project));
      if (!active.includes(true)) continue; // never shows: its file is not even read
      // Masks are made first where they are missing: the export draws the very edges the preview showed.
      const maskSet = clipCutout(clip).enabled ? await ensureMasks(media) : undefined;
      const reaction = `The “${slot.label}” reaction`;
      const bytes = await naming(reaction, () => mediaBytes(media));
      if (media.kind === 'image') {
        const still = await naming(reaction, () => createImageBitmap(bytes));
        this.stills.push(still);
        const masks = maskSet && { set: maskSet, times: [0] };
        this.clips.push({ id: clip.id, active, still, ...(masks && { masks }) });
        continue;
      }
      const clipDecoder = await naming(reaction, () => openVideoDecoder(bytes));
      this.inputs.push(clipDecoder.input);
      const clipLast = clipDecoder.duration - endMargin;
      const clipTimes = times
        .filter((_, i) => active[i])
        .map((t) => Math.min(clipLast, clipMediaTime(clip, t, clipDecoder.duration)));
      const depth = await picturesDepth(clipDecoder.track, undefined);
      const pictures = this.pictures(framesAt(clipDecoder.sink, clipTimes), depth);
      const masks = maskSet && { set: maskSet, times: clipTimes };
      this.clips.push({ id: clip.id, active, pictures, ...(masks && { masks }) });
    }
  }

  private pictures(frames: AsyncIterable<VideoSample | null>, depth: number, limit?: SizeLimit): PictureStream {
    const stream = new AheadQueue(uprightStream(frames, this.upright, limit), depth, releasePending);
    this.streams.push(stream);
    return stream;
  }

  /** The photo of each photo reaction that shows, by clip id; the same picture every frame it shows in. */
  get stillPictures(): ReadonlyMap<string, ImageBitmap> {
    return new Map(this.clips.flatMap((clip) => (clip.still ? [[clip.id, clip.still] as const] : [])));
  }

  /** The pictures of output frame i; pictures are taken in order, so call it once per frame, i = 0, 1, 2, ... */
  async fetch(i: number): Promise<FetchedFrame> {
    const shown = this.clips.filter((clip) => clip.active[i] === true);
    const results = await Promise.allSettled([
      this.sourcePictures ? nextPicture(this.sourcePictures) : null,
      ...shown.map((clip) => (clip.pictures ? nextPicture(clip.pictures) : null)),
    ]);
    const pictures = results.map((r) => (r.status === 'fulfilled' ? r.value : null));
    const used = pictures.filter((picture) => picture !== null);
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) {
      releasePictures(used);
      throw failed.reason;
    }
    const clipEls = new Map<string, CanvasImageSource>();
    const masks = new Map<string, MaskFrame>();
    shown.forEach((clip, k) => {
      const picture = pictures[k + 1];
      if (clip.still) clipEls.set(clip.id, clip.still);
      else if (picture) clipEls.set(clip.id, picture.image);
      const mask = this.maskOf(clip);
      if (mask) masks.set(clip.id, mask);
    });
    return { used, src: pictures[0]?.image, clipEls, masks };
  }

  /** The mask of the clip's next active frame, a copy of its own that can travel to a composing worker. */
  private maskOf(clip: ClipFrameSource): MaskFrame | undefined {
    const k = this.shownSoFar.get(clip.id) ?? 0;
    this.shownSoFar.set(clip.id, k + 1);
    if (!clip.masks) return undefined;
    const frame = maskFrameAt(clip.masks.set, clip.masks.times[Math.min(k, clip.masks.times.length - 1)] ?? 0);
    return { ...frame, data: frame.data.slice() };
  }

  /** Stops every stream (releasing what was read ahead), the workers, the containers and the photos. */
  async close(): Promise<void> {
    await Promise.allSettled(this.streams.map((stream) => stream.close()));
    await this.upright.close();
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
