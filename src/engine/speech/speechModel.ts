// The speech model the app runs: whisper.cpp's multilingual "base" model, in whisper.cpp's own file format, from
// the public model hub. A file is taken as a model only when its header reads as one.

export interface SpeechModel {
  /** The file name on the hub and in the private file system. */
  readonly file: string;
  readonly url: string;
  readonly bytes: number;
  /** The SHA-1 digest whisper.cpp publishes for the file, in hexadecimal. */
  readonly sha1: string;
}

export const SPEECH_MODEL: SpeechModel = {
  file: 'ggml-base.bin',
  url: 'https://huggingface.co/ggerganov/whisper.cpp/resolve/main/ggml-base.bin',
  bytes: 147_951_465,
  sha1: '465707469ff3a37a2b9b8d8f89f2f99de7299dac',
};

export const NOT_A_MODEL_MESSAGE =
  'That file is not a speech model. Pick a whisper.cpp model file such as "ggml-base.bin".';

/** The dimensions a model file's header states. */
export interface SpeechModelHeader {
  readonly vocabulary: number;
  readonly state: number;
  readonly audioLayers: number;
  readonly textLayers: number;
  readonly mels: number;
  readonly multilingual: boolean;
}

/** How many bytes of a file `readSpeechModelHeader` needs. */
export const HEADER_BYTES = 48;
const ggmlMagic = 0x67676d6c;

/**
 * The header of a whisper.cpp model file, or none when the bytes are not one: the ggml magic, then eleven counts
 * that must be those of a Whisper model (equal encoder and decoder widths, 80 or 128 mel bands, a known weight type).
 */
export function readSpeechModelHeader(bytes: Uint8Array): SpeechModelHeader | undefined {
  if (bytes.byteLength < HEADER_BYTES) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, HEADER_BYTES);
  const int = (index: number) => view.getInt32(index * 4, true);
  if (view.getUint32(0, true) !== ggmlMagic) return undefined;
  const [vocabulary, audioCtx, audioState, audioHeads, audioLayers] = [int(1), int(2), int(3), int(4), int(5)];
  const [textCtx, textState, textHeads, textLayers, mels, weightType] = [
    int(6),
    int(7),
    int(8),
    int(9),
    int(10),
    int(11) % 1000,
  ];
  const sane =
    vocabulary >= 51864 &&
    vocabulary <= 52000 &&
    audioCtx === 1500 &&
    textCtx === 448 &&
    audioState > 0 &&
    audioState === textState &&
    audioHeads > 0 &&
    audioState % audioHeads === 0 &&
    textHeads > 0 &&
    audioLayers > 0 &&
    audioLayers <= 64 &&
    textLayers > 0 &&
    textLayers <= 64 &&
    (mels === 80 || mels === 128) &&
    weightType >= 0 &&
    weightType <= 20;
  if (!sane) return undefined;
  return { vocabulary, state: audioState, audioLayers, textLayers, mels, multilingual: vocabulary >= 51865 };
}

/**
 * The model a download must give: the hub's file, unless the page was handed the size and digest of another one
 * before the app started (as the journeys do for the small model of their stand-in hub). The address stays the
 * hub's, the only one the page may fetch a model from.
 */
export function wantedSpeechModel(): SpeechModel {
  const given = (globalThis as { tovlaSpeechModel?: { bytes?: unknown; sha1?: unknown } }).tovlaSpeechModel;
  if (typeof given?.bytes !== 'number' || typeof given.sha1 !== 'string') return SPEECH_MODEL;
  return { ...SPEECH_MODEL, bytes: given.bytes, sha1: given.sha1 };
}
