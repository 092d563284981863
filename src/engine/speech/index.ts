// Speech: automatic subtitles on the device. The speech model, its lines made from recognised words, and Hindi
// written in Latin letters.
export { NOT_A_MODEL_MESSAGE, readSpeechModelHeader, SPEECH_MODEL, type SpeechModel } from './speechModel';
export { listeningMessage, speechLines, type SpeechLine, type TimedWord } from './speechLines';
export { toHinglish } from './hinglish';
export {
  downloadSpeechModel,
  removeSpeechModel,
  storedSpeechModel,
  storePickedSpeechModel,
  type DownloadProgress,
} from './modelStore';
export { canRecognise, CANNOT_RECOGNISE_MESSAGE, recognise } from './recognise';
