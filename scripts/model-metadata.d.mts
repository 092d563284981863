/**
 * Declares the types of the plain JavaScript module's exports for type-checked code.
 */
export declare const modelsDir: string;
export declare const models: readonly { name: string; from: string; mean: number; std: number }[];
export declare function withMetadata(model: Uint8Array, mean: number, std: number): Uint8Array;
export declare function writeModels(): void;
