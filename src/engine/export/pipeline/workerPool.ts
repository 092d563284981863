// A few workers of one kind, asked in turn, each request answered once by the worker it went to.

/** What a worker of the pool answers to request `id`: a value, or the message of its failure. */
export type PoolReply<T> = { readonly id: number; readonly value: T } | { readonly id: number; readonly error: string };

interface Waiting<T> {
  readonly settled: Promise<unknown>;
  /** The worker asked. */
  readonly worker: Worker;
  resolve(value: T): void;
  reject(error: Error): void;
}

/** Whether this browser can run the export's drawing workers: module workers with offscreen surfaces and frames. */
export function drawingWorkersAvailable(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof VideoFrame !== 'undefined';
}

export class WorkerPool<T> {
  private readonly workers: Worker[] = [];
  /** Workers taken out of turn, ended once their last answers are back. */
  private readonly retiring = new Set<Worker>();
  private readonly waiting = new Map<number, Waiting<T>>();
  private nextId = 0;
  /** The workers asked in turn: a worker added later joins once it is set up. */
  private inTurn: number;
  private closed = false;

  /**
   * `discard` releases a value that arrives after its request was given up (the pool failed meanwhile); a worker
   * that cannot run fails every open request with `failure`.
   */
  constructor(
    private readonly makeWorker: () => Worker,
    count: number,
    private readonly discard: (value: T) => void,
    private readonly failure: string,
  ) {
    for (let k = 0; k < count; k++) this.spawn();
    this.inTurn = count;
  }

  /** The workers asked in turn. */
  get size(): number {
    return this.inTurn;
  }

  /**
   * Adds a worker, sends it `setup` first and lets it take its turn once that is answered; false when the pool
   * has stopped. One worker is added at a time.
   */
  async grow(setup: { message: object; transfer: Transferable[] }): Promise<boolean> {
    if (this.closed) return false;
    const index = this.spawn();
    await this.ask(setup.message, setup.transfer, index);
    if (this.workers.length <= index) return false;
    this.inTurn = Math.max(this.inTurn, index + 1);
    return true;
  }

  /**
   * Takes the last worker in turn out of turn: it finishes what it was asked and is then ended, letting go of its
   * surfaces and frames. False where only one is left, or while a worker is being added.
   */
  shrink(): boolean {
    if (this.inTurn <= 1 || this.workers.length > this.inTurn) return false;
    const worker = this.workers.pop() as Worker;
    this.inTurn--;
    this.retiring.add(worker);
    const answers = [...this.waiting.values()].filter((waiting) => waiting.worker === worker);
    void Promise.allSettled(answers.map((waiting) => waiting.settled)).then(() => {
      if (!this.retiring.delete(worker)) return; // ended by close meanwhile
      worker.terminate();
    });
    return true;
  }

  private spawn(): number {
    const worker = this.makeWorker();
    worker.onmessage = (event: MessageEvent<PoolReply<T>>) => this.settle(event.data);
    worker.onerror = () => this.failAll(this.failure);
    return this.workers.push(worker) - 1;
  }

  /** Sends `message` (with `id` added) to worker `index`, or to the next one in turn; the answer's value. */
  ask(message: object, transfer: Transferable[], index = this.nextId % this.inTurn): Promise<T> {
    const worker = this.workers[index];
    if (!worker) return Promise.reject(new Error('The drawing workers have stopped.'));
    const id = this.nextId++;
    let settle: Pick<Waiting<T>, 'resolve' | 'reject'> | undefined;
    const answer = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
    try {
      worker.postMessage({ ...message, id }, transfer);
    } catch (err) {
      // Nothing was sent (a picture that cannot be handed over): nothing will answer.
      return Promise.reject(err instanceof Error ? err : new Error(String(err)));
    }
    this.waiting.set(id, {
      settled: answer.catch(() => undefined),
      worker,
      ...(settle as Pick<Waiting<T>, 'resolve' | 'reject'>),
    });
    return answer;
  }

  /** Every worker's answer to the same message, each with its own transfer list. */
  askEach(message: (index: number) => { message: object; transfer: Transferable[] }): Promise<T[]> {
    return Promise.all(
      this.workers.slice(0, this.inTurn).map((_, index) => {
        const { message: body, transfer } = message(index);
        return this.ask(body, transfer, index);
      }),
    );
  }

  /**
   * Stops the workers once the answers they are working on are back (a frame in a stopped worker would never be
   * closed); the callers release those answers.
   */
  async close(): Promise<void> {
    this.closed = true;
    await Promise.allSettled([...this.waiting.values()].map((waiting) => waiting.settled));
    for (const worker of [...this.workers, ...this.retiring]) worker.terminate();
    this.workers.length = 0;
    this.retiring.clear();
    this.inTurn = 0;
  }

  private settle(reply: PoolReply<T>): void {
    const waiting = this.waiting.get(reply.id);
    this.waiting.delete(reply.id);
    if ('value' in reply) {
      if (waiting) waiting.resolve(reply.value);
      else this.discard(reply.value);
    } else {
      waiting?.reject(new Error(reply.error));
    }
  }

  private failAll(message: string): void {
    for (const waiting of this.waiting.values()) waiting.reject(new Error(message));
    this.waiting.clear();
  }
}
