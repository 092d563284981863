/// <reference lib="webworker" />
import { ALL_FORMATS, BlobSource, CanvasSink, EncodedPacketSink, Input, type InputVideoTrack } from 'mediabunny';
import { PICTURE_HEIGHT, type FilmstripAnswer, type FilmstripRequest } from './filmstripMessages';
import { keepPictureFromWorker } from './previewCache';
import { errorMessage } from '../model';

/** JPEG quality of the kept pictures: small files, and at 56 px high the loss does not show. */
const KEPT_QUALITY = 0.8;

interface Opened {
  readonly track: InputVideoTrack;
  readonly keys: EncodedPacketSink;
  readonly pictures: CanvasSink;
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

const answer = (message: FilmstripAnswer, transfer: Transferable[] = []) => self.postMessage(message, { transfer });

async function open(file: Blob): Promise<Opened | null> {
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  const track = await input.getPrimaryVideoTrack();
  if (!track || !(await track.canDecode())) return null;
  return {
    track,
    keys: new EncodedPacketSink(track),
    pictures: new CanvasSink(track, { height: PICTURE_HEIGHT, fit: 'fill', poolSize: 0 }),
  };
}

async function send(time: number, canvas: OffscreenCanvas): Promise<void> {
  markAnswered(time);
  const jpeg = keepAs ? await canvas.convertToBlob({ type: 'image/jpeg', quality: KEPT_QUALITY }) : undefined;
  const bitmap = canvas.transferToImageBitmap();
  answer({ kind: 'picture', time, bitmap }, [bitmap]);
  if (keepAs && jpeg) void keepPictureFromWorker(keepAs, time, jpeg);
}

/** Decodes the frames at `times` (rising) in one pass, sending each new one; stops when a newer request comes. */
async function decode({ pictures }: Opened, times: number[], request: number): Promise<void> {
  if (times.length === 0) return;
  for await (const wrapped of pictures.canvasesAtTimestamps(times)) {
    if (request !== current) return;
    if (!wrapped || answeredBefore(wrapped.timestamp) === wrapped.timestamp) continue;
    await send(wrapped.timestamp, wrapped.canvas as OffscreenCanvas);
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
