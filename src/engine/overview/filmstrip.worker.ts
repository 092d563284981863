/// <reference lib="webworker" />
import {
  ALL_FORMATS,
  BlobSource,
  EncodedPacketSink,
  Input,
  VideoSampleSink,
  type InputVideoTrack,
  type VideoSample,
} from 'mediabunny';
import { PICTURE_HEIGHT, type FilmstripAnswer, type FilmstripRequest } from './filmstripMessages';
import { keepPictureFromWorker } from './previewCache';
import { shrinkPicture } from './shrinkPicture';
import { errorMessage } from '../model';

/** JPEG quality of the pictures: small files, and at 56 px high the loss does not show. */
const KEPT_QUALITY = 0.8;

interface Opened {
  readonly track: InputVideoTrack;
  readonly keys: EncodedPacketSink;
  readonly frames: VideoSampleSink;
  /** The one canvas every picture is made on, PICTURE_HEIGHT high and as wide as the upright frame asks. */
  readonly canvas: OffscreenCanvas;
}

let opened: Promise<Opened | null> | undefined;
/** The stored media id the pictures are kept under; none for media that are not stored. */
let keepAs: string | undefined;
/** The request being served; an older one stops at its next picture. */
let current = 0;
/** Frame times already answered, rising, so overlapping requests decode nothing twice. */
const answered: number[] = [];

/** The latest answered frame time at or before `t`. */
function answeredBefore(t: number): number | undefined {
  let found: number | undefined;
  for (let lo = 0, hi = answered.length - 1; lo <= hi;) {
    const mid = (lo + hi) >> 1;
    const time = answered[mid] ?? Infinity;
    if (time <= t) {
      found = time;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

function markAnswered(time: number): void {
  let at = answered.length;
  while (at > 0 && (answered[at - 1] ?? 0) > time) at--;
  answered.splice(at, 0, time);
}

const answer = (message: FilmstripAnswer) => self.postMessage(message);

async function open(file: Blob): Promise<Opened | null> {
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  const track = await input.getPrimaryVideoTrack();
  if (!track || !(await track.canDecode())) return null;
  const width = Math.max(1, Math.round((PICTURE_HEIGHT * track.displayWidth) / track.displayHeight));
  return {
    track,
    keys: new EncodedPacketSink(track),
    frames: new VideoSampleSink(track, { optimizeForLatency: true }),
    canvas: new OffscreenCanvas(width, PICTURE_HEIGHT),
  };
}

/** The frame's pixels as RGBA, in one buffer used again for every frame. */
let pixels = new Uint8Array(0);

/**
 * The frame's picture on the canvas, made from a copy of its pixels. Drawing a decoded frame on a canvas instead
 * would leave the browser caching the whole frame's converted image, hundreds of megabytes across a filmstrip.
 * The frame is closed at once, whatever happens.
 */
async function draw(frame: VideoSample, canvas: OffscreenCanvas): Promise<void> {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('The timeline pictures cannot be drawn in this browser.');
  try {
    const size = frame.allocationSize({ format: 'RGBA' });
    if (pixels.length < size) pixels = new Uint8Array(size);
    const [layout] = await frame.copyTo(pixels, { format: 'RGBA' });
    const picture = ctx.createImageData(canvas.width, canvas.height);
    const { width, height } = frame.visibleRect;
    const { rotation, flip } = frame;
    shrinkPicture(
      { rgba: pixels, width, height, stride: layout?.stride ?? width * 4, rotation, flip },
      canvas.width,
      canvas.height,
      picture.data,
    );
    ctx.putImageData(picture, 0, 0);
  } finally {
    frame.close();
  }
}

/** The picture goes out as a small JPEG, which the page decodes while it shows it, and is kept on disk. */
async function send(time: number, canvas: OffscreenCanvas): Promise<void> {
  markAnswered(time);
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: KEPT_QUALITY });
  answer({ kind: 'picture', time, jpeg });
  if (keepAs) await keepPictureFromWorker(keepAs, time, jpeg);
}

/** Decodes the frames at `times` (rising) in one pass, sending each new one; stops when a newer request comes. */
async function decode({ frames, canvas }: Opened, times: number[], request: number): Promise<void> {
  if (times.length === 0) return;
  for await (const frame of frames.samplesAtTimestamps(times)) {
    if (request !== current || !frame || answeredBefore(frame.timestamp) === frame.timestamp) {
      frame?.close();
      if (request !== current) return;
      continue;
    }
    const time = frame.timestamp;
    await draw(frame, canvas);
    await send(time, canvas);
  }
}

async function serve(media: Opened, times: readonly number[], tolerance: number, request: number): Promise<void> {
  const keyTimes = new Map<number, number>();
  for (const t of times) {
    const key = await media.keys.getKeyPacket(t, { metadataOnly: true });
    if (request !== current) return;
    keyTimes.set(t, key?.timestamp ?? (await media.track.getFirstTimestamp()));
  }
  const keys = [...new Set(keyTimes.values())].filter((t) => answeredBefore(t) !== t).sort((a, b) => a - b);
  await decode(media, keys, request);
  // Where the key frame lies too far back, the exact frame, unless one near enough was answered before.
  const exact = times.filter((t) => t - Math.max(keyTimes.get(t) ?? t, answeredBefore(t) ?? -Infinity) > tolerance);
  await decode(media, exact, request);
}

self.onmessage = async (event: MessageEvent<FilmstripRequest>) => {
  const request = event.data;
  try {
    if (request.kind === 'open') {
      keepAs = request.keepAs;
      opened = open(request.file);
      if (!(await opened)) answer({ kind: 'none' });
      return;
    }
    const id = ++current;
    const media = await opened;
    if (media) await serve(media, request.times, request.tolerance, id);
    if (id === current) answer({ kind: 'served', request: id });
  } catch (err) {
    answer({ kind: 'error', message: errorMessage(err) });
  }
};
