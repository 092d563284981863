// Speech: automatic subtitles on the device. The speech model, its lines made from recognised words, and Hindi
// written in Latin letters.
export {
  NOT_A_MODEL_MESSAGE,
  readSpeechModelHeader,
  SPEECH_MODEL,
  wantedSpeechModel,
  type SpeechModel,
} from './speechModel';
export { listeningMessage, type SpeechLine, type TimedWord } from './speechLines';
export {
  downloadSpeechModel,
  removeSpeechModel,
  storedSpeechModel,
  storePickedSpeechModel,
  type DownloadProgress,
} from './modelStore';
export { canRecognise, recognise } from './recognise';
export { runSubtitleJob } from './subtitleJob';
export type { SpeechServiceOptions } from './speechService';
export type { SpeechLanguages } from './speechLanguages';
