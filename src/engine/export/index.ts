// The export: the reel made frame by frame into an MP4 in the private file system, its soundtrack, and the cover.
export { exportReel } from './exportReel';
export type { CancelToken, ExportProgress } from './exportFormat';
export { removeFinishedReels } from './pipeline/reelFile';
export { composeCover, coverJpeg } from './cover/composeCover';
export {
  coverNoteTime,
  coverPositionRange,
  coverSizeRange,
  initialCoverState,
  type CoverState,
} from './cover/coverState';
