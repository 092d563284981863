// The export: the reel made frame by frame into an MP4 and saved, its soundtrack mixed beside it, and the cover.
export { makeReel, shareReel, type MadeReel, type ReelRequest } from './makeReel';
export type { CancelToken, ExportProgress } from './exportFormat';
export { removeFinishedReels } from './pipeline/reelFile';
export { makeCover, type CoverRequest } from './cover/makeCover';
export { composeCover, type CoverFrame } from './cover/composeCover';
export {
  coverNoteTime,
  coverPositionRange,
  coverSizeRange,
  initialCoverState,
  type CoverState,
} from './cover/coverState';
