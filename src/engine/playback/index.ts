export { Player, previewScale, type SourcePoint } from './Player';
export { KeyPickStore } from './keyPick';
