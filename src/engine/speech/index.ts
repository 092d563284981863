// Speech: automatic subtitles on the device. The speech model, its lines made from recognised words, and Hindi
// written in Latin letters.
export {
  NOT_A_MODEL_MESSAGE,
  readSpeechModelHeader,
  SPEECH_MODEL,
  wantedSpeechModel,
  type SpeechModel,
} from './speechModel';
export { listeningMessage, speechLines, type SpeechLine, type TimedWord } from './speechLines';
export { toHinglish } from './hinglish';
export {
  downloadSpeechModel,
  removeSpeechModel,
  storedSpeechModel,
  storePickedSpeechModel,
  type DownloadProgress,
} from './modelStore';
export { canRecognise, recognise } from './recognise';
export { downloadMessage, runSubtitleJob, speechSubtitleService, type SpeechServiceOptions } from './speechService';
export { inLanguage, recognition, type SpeechLanguages } from './speechLanguages';
export { speechSound } from './speechSound';
