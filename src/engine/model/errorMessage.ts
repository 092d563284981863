/** The finished message of a failure, to show unchanged. */
export function errorMessage(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
