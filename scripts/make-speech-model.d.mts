/**
 * Typed view of the model-writing script, so TypeScript callers get checked size names.
 */
export declare const speechModelDims: Record<
  'test' | 'tiny' | 'base' | 'small',
  { state: number; heads: number; audioLayers: number; textLayers: number }
>;
/**
 * Omitted, size is 'test' and seed 38; resolves after the stream finishes.
 */
export declare function writeSpeechModel(
  path: string,
  size?: 'test' | 'tiny' | 'base' | 'small',
  seed?: number,
): Promise<void>;
