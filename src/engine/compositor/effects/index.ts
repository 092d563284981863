export { chromaKey, hexToRgb, keyParams, rgbToHex, type KeyParams, type Rgb } from './chromaKey';
export { drawBlurred } from './backdrop';
export { sampleColor } from './sampleColor';
