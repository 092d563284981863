export { MediaPool } from './MediaPool';
export { PreviewStage } from './PreviewStage';
export { Transport } from './Transport';
