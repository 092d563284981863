// Playback: the one preview `Player` (it draws with a `FrameRenderer` and keeps the hidden media in step) and the
// colour picking from the preview.
export { Player, previewScale, type SourcePoint } from './Player';
export { KeyPickStore } from './keyPick';
