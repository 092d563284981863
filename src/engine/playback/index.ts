export { Player, type SourcePoint } from './Player';
export { MediaPool } from '../../ui/preview/MediaPool';
export { PreviewStage } from '../../ui/preview/PreviewStage';
export { Transport } from '../../ui/preview/Transport';
export { CornerBoxHandles } from '../../ui/preview/handles/CornerBoxHandles';
export { CaptionDragHandle } from '../../ui/preview/handles/CaptionDragHandle';
export { dragFrom, type DragMove, type DragStart } from '../../ui/preview/handles/dragFrom';
export { KeyPickStore, keyPick } from './keyPick';
export { useKeyPick, usePlayheadPlaying, usePlayheadTime } from '../../ui/preview/usePlayhead';
