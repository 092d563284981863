export { savePack } from './savePack';
export { loadPack, type LoadedPack, type LoadedReaction } from './loadPack';
