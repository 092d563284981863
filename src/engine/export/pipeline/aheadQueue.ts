// A bounded look-ahead over an async stream: the stream is read ahead of its consumer, never more than `depth` items.

/**
 * Reads `source` ahead of the consumer, holding at most `depth` items. Items handed out by `next` are the
 * consumer's; `close` stops reading, releases every item still held (each exactly once) and ends the source.
 */
export class AheadQueue<T> {
  private readonly held: T[] = [];
  private ended = false;
  private failure: { readonly error: unknown } | undefined;
  private closed = false;
  private wakeConsumer: (() => void) | undefined;
  private wakeReader: (() => void) | undefined;
  private readonly reading: Promise<void>;

  constructor(
    private readonly source: AsyncIterator<T, unknown, undefined>,
    private depth: number,
    private readonly release: (item: T) => void,
  ) {
    this.reading = this.read();
  }

  private async read(): Promise<void> {
    try {
      while (!this.closed) {
        if (this.held.length >= this.depth) {
          await new Promise<void>((resolve) => (this.wakeReader = resolve));
          continue;
        }
        const result = await this.source.next();
        if (result.done === true) break;
        if (this.closed) {
          this.release(result.value);
          break;
        }
        this.held.push(result.value);
        this.wakeConsumer?.();
      }
    } catch (error) {
      this.failure = { error };
    } finally {
      this.ended = true;
      this.wakeConsumer?.();
    }
  }

  /** Reads further ahead from now on, where `depth` is more than before. */
  deepen(depth: number): void {
    if (depth <= this.depth) return;
    this.depth = depth;
    this.wakeReader?.();
  }

  /** The next item in order, or done once the source has ended; a failure of the source is thrown here. */
  async next(): Promise<IteratorResult<T, undefined>> {
    for (;;) {
      if (this.held.length > 0) {
        const value = this.held.shift() as T;
        this.wakeReader?.();
        return { done: false, value };
      }
      if (this.failure) throw this.failure.error;
      if (this.ended || this.closed) return { done: true, value: undefined };
      await new Promise<void>((resolve) => (this.wakeConsumer = resolve));
    }
  }

  async close(): Promise<void> {
    if (this.closed) return this.reading;
    this.closed = true;
    this.wakeReader?.();
    await this.reading;
    for (const item of this.held.splice(0)) this.release(item);
    await this.source.return?.();
  }
}
