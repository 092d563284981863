// AAC wherever possible: many players and upload pages handle Opus inside MP4 badly. Browsers without a native
// AAC encoder (Chromium on Linux, Firefox) get the library's WebAssembly encoder, fetched only when needed.
import { Quality, canEncodeAudio } from 'mediabunny';
import { audioBitrate, exportChannels, exportSampleRate } from '../exportFormat';

export type ExportAudioCodec = 'aac' | 'opus';

/** The audio track's quality: a fixed bitrate (the WebAssembly encoder needs one). */
export const audioQuality = new Quality({ bitrate: audioBitrate });

const canEncodeAac = () =>
  canEncodeAudio('aac', { numberOfChannels: exportChannels, sampleRate: exportSampleRate, quality: audioQuality });

let aacExtension: Promise<void> | undefined;

function loadAacExtension(): Promise<void> {
  aacExtension ??= import('@mediabunny/aac-encoder').then(
    (extension) => extension.registerAacEncoder(),
    (err: unknown) => {
      aacExtension = undefined; // a failed fetch may succeed on the next export
      throw err;
    },
  );
  return aacExtension;
}

/** 'aac' when the browser, or else the WebAssembly encoder, can encode 48 kHz stereo AAC; otherwise 'opus'. */
export async function chooseAudioCodec(): Promise<ExportAudioCodec> {
  if (await canEncodeAac()) return 'aac';
  try {
    await loadAacExtension();
  } catch {
    return 'opus';
  }
  return (await canEncodeAac()) ? 'aac' : 'opus';
}
