export { peakBetween, type SoundEnvelope } from './envelope';
export { soundEnvelope, soundEnvelopes, knownEnvelope } from './soundEnvelope';
export { Filmstrip, filmstrips } from './filmstrip';
export { PICTURE_HEIGHT } from './filmstripMessages';
export { OverviewCancelled } from './cancel';
