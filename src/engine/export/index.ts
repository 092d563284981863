export { ExportPanel } from './ExportPanel';
export { exportReel } from './exportReel';
export { mixSoundtrack } from './mixdown';
export { chooseEncoderAcceleration, probeEncoder, encoderChoiceKey, type EncoderAcceleration } from './encoderChoice';
export { openVideoDecoder, framesAt, frameImage, type VideoDecoderHandle } from './decoding';
export {
  exportFps,
  exportSampleRate,
  exportFrameCount,
  type ExportProgress,
  type CancelToken,
} from './exportFormat';
