// Auto Edit: the moment finder (loud moments and scene cuts, in workers), the first-cut builder and the moment
// suggestions made from what it found.
export { findMoments, knownMoments, subscribeMoments } from './findMoments';
export { prepareAnalysis } from './moments/momentAnalyzer';
export { firstCut, type FirstCutReport } from './firstCut';
export { suggestFromMoments } from './momentSuggestions';
export type { AutoEditOptions, Moment } from './types';
