export { ExportPanel } from '../../ui/export/ExportPanel';
export { exportReel } from './pipeline/exportReel';
export { mixSoundtrack } from './sound/mixdown';
export { chooseEncoderAcceleration, probeEncoder, encoderChoiceKey, type EncoderAcceleration } from './encoderChoice';
export { openVideoDecoder, framesAt, frameImage, type VideoDecoderHandle } from './pipeline/decoding';
export { exportFps, exportSampleRate, exportFrameCount, type ExportProgress, type CancelToken } from './exportFormat';
