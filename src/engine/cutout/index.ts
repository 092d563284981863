// The cut-out: person masks and face finding on the device, made in a worker and kept per media.
export { cutoutUnavailableReason } from './cutoutRuntime';
export { faceFocus, framesFace } from './faceFocus';
export { maskFrameAt, type MaskSet } from './maskSet';
export { ensureMasks, maskStatus, retryMasks, storedCutoutMasks, subscribeMasks, type MaskStatus } from './maskStore';
