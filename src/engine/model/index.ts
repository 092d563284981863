// The model: the `Project` record and its items, the built-in catalogues, edit time against source time with
// freezes. Pure, and the ground every other module stands on.
export * from './types';
export * from './catalogue';
export { newId } from './ids';
export { createProject, normaliseProject, type StoredProject } from './project';
export { pageName, fillPage } from './page';
export {
  FRAME_STEP,
  sourceDuration,
  sortedFreezes,
  editDuration,
  editSegments,
  segmentAt,
  editToSource,
  sourceToEdit,
  freezeStart,
  formatTime,
  type SourcePosition,
} from './time';
export { shiftForFreeze } from './shift';
export { clipLength, clipEnd, clipMediaTime, clipActive, clipCornerAspect, clipCutout } from './clip';
export { itemsOfKind, findItem } from './selection';
export { clipWithLook, captionWithLook } from './look';
export { errorMessage } from './errorMessage';
export { shownName, listedNames } from './shownText';
