import { ALL_FORMATS, BlobSource, EncodedPacketSink, Input, type InputTrack } from "mediabunny";
import { IMAGE_MEDIA_DURATION, type MediaKind } from "../model";
import { isPictureFile } from "./names";

export interface MediaProbe {
  readonly kind: MediaKind;
  /** Seconds; 60 for every picture. */
  readonly duration: number;
  /** Display size in pixels (rotation applied); 0 × 0 for audio. */
  readonly width: number;
  readonly height: number;
  readonly hasAudio: boolean;
}

export const NO_TRACKS_MESSAGE = "No video or audio found in this file.";
export const UNREADABLE_MESSAGE = "Could not read this file. Try an MP4 video, a JPG/PNG photo or an MP3 sound.";

/** What kind of media the file holds, how long it is and how large it shows. */
export async function probeMedia(file: Blob, name: string): Promise<MediaProbe> {
  if (isPictureFile(file.type, name)) return probePicture(file);
  try {
    return await probeContainer(file);
  } catch (err) {
    if (err instanceof Error && err.message === NO_TRACKS_MESSAGE) throw err;
    throw new Error(UNREADABLE_MESSAGE, { cause: err });
  }
}

/** Decoded by the browser; a picture it cannot decode fails with the decoder's own error. */
async function probePicture(file: Blob): Promise<MediaProbe> {
  const bitmap = await createImageBitmap(file);
  try {
    return { kind: "image", duration: IMAGE_MEDIA_DURATION, width: bitmap.width, height: bitmap.height, hasAudio: false };
  } finally {
    bitmap.close();
  }
}

async function probeContainer(file: Blob): Promise<MediaProbe> {
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  try {
    const video = await input.getPrimaryVideoTrack();
    const audio = await input.getPrimaryAudioTrack();
    if (!video && !audio) throw new Error(NO_TRACKS_MESSAGE);
    for (const track of [video, audio]) if (track) await assertLastPacketPresent(track);
    const duration = await input.computeDuration();
    if (!video) return { kind: "audio", duration, width: 0, height: 0, hasAudio: true };
    const [width, height] = await Promise.all([video.getDisplayWidth(), video.getDisplayHeight()]);
    return { kind: "video", duration, width, height, hasAudio: audio !== null };
  } finally {
    input.dispose();
  }
}

/**
 * A file cut short (an interrupted copy or download) can still open: its index may sit at the front while the
 * media data behind it is missing. Such a track yields no last packet, or one whose bytes are incomplete.
 */
async function assertLastPacketPresent(track: InputTrack): Promise<void> {
  const last = await new EncodedPacketSink(track).getPacket(Infinity);
  if (!last || last.data.byteLength < last.byteLength) throw new Error("The media data ends early.");
}
