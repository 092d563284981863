import type { EncodedPacketSink, Input, InputTrack } from 'mediabunny';
import { IMAGE_MEDIA_DURATION, type MediaKind } from '../model';
import { isPictureFile } from './names';
import { decodeOptions, headerSize, isTooLarge, pictureTooLargeMessage } from './pictures/fitPicture';

export interface MediaProbe {
  readonly kind: MediaKind;
  /** Seconds; 60 for every picture. */
  readonly duration: number;
  /** Display size in pixels (rotation applied); 0 × 0 for audio. */
  readonly width: number;
  readonly height: number;
  readonly hasAudio: boolean;
}

export const NO_TRACKS_MESSAGE = 'No video or audio found in this file.';
export const UNREADABLE_MESSAGE = 'Could not read this file. Try an MP4 video, a JPG/PNG photo or an MP3 sound.';

/** A file that could not be read at all. Each upload place says in its own words what it takes instead. */
export class UnreadableMediaError extends Error {}

/** A file that was read but cannot be used; the message names the problem and the way out. */
export class RefusedMediaError extends Error {}

/** The names people know the codecs by; the others are shown as the media library names them. */
const CODEC_NAMES: Readonly<Record<string, string>> = {
  avc: 'H.264',
  hevc: 'HEVC',
  vp8: 'VP8',
  vp9: 'VP9',
  av1: 'AV1',
  prores: 'ProRes',
  aac: 'AAC',
  opus: 'Opus',
  mp3: 'MP3',
  vorbis: 'Vorbis',
  flac: 'FLAC',
  ac3: 'Dolby Digital (AC-3)',
  eac3: 'Dolby Digital Plus (E-AC-3)',
  dts: 'DTS',
  truehd: 'Dolby TrueHD',
};

function usesWhat(codec: string | null): string {
  return codec ? `uses ${CODEC_NAMES[codec] ?? codec.toUpperCase()}, which` : 'is in a format';
}

export function undecodableVideoMessage(codec: string | null): string {
  return `This video ${usesWhat(codec)} this browser cannot play. Save it as H.264 MP4 and try again.`;
}

export function undecodableSoundMessage(codec: string | null): string {
  return `This sound ${usesWhat(codec)} this browser cannot play. Save it as MP3 and try again.`;
}

type PacketsOf = (track: InputTrack) => EncodedPacketSink;

/**
 * What a file is wanted for: any media, or only its sound (a sound taken from a video whose picture this browser
 * cannot play is still a sound).
 */
export type MediaUse = 'any' | 'sound';

/** Results by file: an upload place probes a file before the import stores it, and both ask here. */
const probes = new WeakMap<Blob, { readonly key: string; readonly probe: Promise<MediaProbe> }>();

/**
 * What kind of media the file holds, how long it is and how large it shows. A file is probed once per name and use;
 * for its sound only, a video whose picture cannot be played is probed as the sound it holds.
 */
export function probeMedia(file: Blob, name: string, use: MediaUse = 'any'): Promise<MediaProbe> {
  const key = `${use}:${name}`;
  const known = probes.get(file);
  if (known?.key === key) return known.probe;
  const probe = isPictureFile(file.type, name) ? probePicture(file) : probeContainer(file, use);
  probes.set(file, { key, probe });
  probe.catch(() => probes.delete(file));
  return probe;
}

/**
 * Decoded by the browser, at no more than the size it is kept at (its size as fitted); a picture it cannot decode
 * (broken, cut short, or no picture at all) is unreadable, and one whose header says it is too large to decode
 * safely is refused before it is decoded.
 */
async function probePicture(file: Blob): Promise<MediaProbe> {
  const size = await headerSize(file);
  if (size && isTooLarge(size)) throw new RefusedMediaError(pictureTooLargeMessage(size));
  let bitmap: ImageBitmap;
  try {
    const options = decodeOptions(size);
    bitmap = await (options ? createImageBitmap(file, options) : createImageBitmap(file));
  } catch (err) {
    throw new UnreadableMediaError(UNREADABLE_MESSAGE, { cause: err });
  }
  try {
    return {
      kind: 'image',
      duration: IMAGE_MEDIA_DURATION,
      width: bitmap.width,
      height: bitmap.height,
      hasAudio: false,
    };
  } finally {
    bitmap.close();
  }
}

/**
 * The media library, loaded apart from the start-up script: the upload screen needs none of it until a file is
 * picked, and starts loading it while the file is being picked (`loadMediaLibrary` again then costs nothing).
 */
export const loadMediaLibrary = () => import('mediabunny');

async function probeContainer(file: Blob, use: MediaUse): Promise<MediaProbe> {
  const { ALL_FORMATS, BlobSource, EncodedPacketSink, Input } = await loadMediaLibrary();
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  try {
    return await readContainer(input, use, (track) => new EncodedPacketSink(track));
  } catch (err) {
    if (err instanceof RefusedMediaError) throw err;
    throw new UnreadableMediaError(UNREADABLE_MESSAGE, { cause: err });
  } finally {
    input.dispose();
  }
}

async function readContainer(input: Input, use: MediaUse, packetsOf: PacketsOf): Promise<MediaProbe> {
  let video = await input.getPrimaryVideoTrack();
  const audio = await input.getPrimaryAudioTrack();
  if (!video && !audio) throw new RefusedMediaError(NO_TRACKS_MESSAGE);
  for (const track of [video, audio]) if (track) await assertLastPacketPresent(packetsOf(track));
  // Asked of the decoder before anything is stored: a file it cannot decode would show nothing and fail to export.
  if (video && !(await video.canDecode())) {
    if (use !== 'sound' || !audio) throw new RefusedMediaError(undecodableVideoMessage(await video.getCodec()));
    video = null;
  }
  if (!video && audio && !(await audio.canDecode()))
    throw new RefusedMediaError(undecodableSoundMessage(await audio.getCodec()));
  const duration = await input.computeDuration();
  if (!video) return { kind: 'audio', duration, width: 0, height: 0, hasAudio: true };
  const [width, height] = await Promise.all([video.getDisplayWidth(), video.getDisplayHeight()]);
  return { kind: 'video', duration, width, height, hasAudio: audio !== null };
}

/**
 * A file cut short (an interrupted copy or download) can still open: its index may sit at the front while the
 * media data behind it is missing. Such a track yields no last packet, or one whose bytes are incomplete.
 */
async function assertLastPacketPresent(packets: EncodedPacketSink): Promise<void> {
  const last = await packets.getPacket(Infinity);
  if (!last || last.data.byteLength < last.byteLength) throw new Error('The media data ends early.');
}
