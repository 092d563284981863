export { savePack } from './savePack';
export { loadPack, type LoadedReaction } from './loadPack';
