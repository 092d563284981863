// The overview: each media's sound envelope and filmstrip pictures for the timeline, made in workers and kept in
// the private file system.
export { peakBetween, type SoundEnvelope } from './envelope';
export { soundEnvelope, soundEnvelopes, knownEnvelope } from './soundEnvelope';
export { Filmstrip, filmstrips } from './filmstrip';
