/**
 * Types firefox.mjs for TypeScript importers; undefined means no Firefox was found.
 */
export function findFirefox(): string | undefined;
export const firefoxPrefs: Record<string, string | number | boolean>;
