/**
 * Tells work that finishes out of order whether it is still wanted: only the most recent request is, and
 * none after `dropAll`.
 */
export class LatestOnly {
  private latest = 0;

  /** Starts a request; the function says whether it is still the latest. */
  begin(): () => boolean {
    const request = ++this.latest;
    return () => request === this.latest;
  }

  dropAll(): void {
    this.latest++;
  }
}
