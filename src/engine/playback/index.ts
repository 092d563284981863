export { Player, type SourcePoint } from './Player';
export { MediaPool } from './MediaPool';
export { PreviewStage } from './PreviewStage';
export { Transport } from './Transport';
export { CornerBoxHandles } from './CornerBoxHandles';
export { CaptionDragHandle } from './CaptionDragHandle';
export { dragFrom, type DragMove, type DragStart } from './dragFrom';
export { KeyPickStore, keyPick } from './keyPick';
export { useKeyPick, usePlayheadPlaying, usePlayheadTime } from './usePlayhead';
