// The overview: each media's sound envelope and filmstrip pictures for the timeline, made in workers and kept in
// the private file system; they stand aside while the work that raises the busy signal runs.
export { peakBetween, type SoundEnvelope } from './envelope';
export { soundEnvelope, soundEnvelopes, knownEnvelope } from './soundEnvelope';
export { Filmstrip, filmstrips } from './filmstrip';
export { isBusy, raiseBusy } from './busy';
