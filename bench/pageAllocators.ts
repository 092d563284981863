// What holds the page's memory, from Chromium's own memory dump of the renderer under test: the resident figures
// say how much, this says which allocator holds it. Read through the browser's tracing, as DevTools' memory panel
// does.
/** Bytes held in the page's renderer (its workers included) by allocator. */
export interface PageAllocators {
  /** Script-owned byte buffers of the page and its workers: live ones, and dead ones waiting for a collection. */
  arrayBuffers: number;
  /** The pools of decoded video frames. */
  decodedFrames: number;
  /** Canvas surfaces' pixels. */
  canvas: number;
  /** The page's script heap. */
  pageHeap: number;
  /** The workers' script heaps. */
  workerHeaps: number;
  /** Everything allocated with malloc: the codecs' buffers, bitmaps and frames drawn from canvases among them. */
  malloc: number;
}

interface TraceEvent {
  ph: string;
  pid: number;
  name?: string;
  args?: { name?: string; dumps?: { allocators?: Record<string, { attrs?: { size?: { value: string } } }> } };
}

interface CdpSession {
  send(method: string, params?: object): Promise<unknown>;
  on(event: string, listener: (payload: { value: TraceEvent[] }) => void): void;
  once(event: string, listener: () => void): void;
  detach(): Promise<void>;
}

interface PlaywrightPage {
  context(): { browser(): { newBrowserCDPSession(): Promise<CdpSession> } | null };
}

function sizeOf(allocators: NonNullable<NonNullable<TraceEvent['args']>['dumps']>['allocators'], name: string): number {
  const value = allocators?.[name]?.attrs?.size?.value;
  return value === undefined ? 0 : Number.parseInt(value, 16);
}

/** Server command: one memory dump of the page's renderer, taken now. */
export async function pageAllocators(context: unknown): Promise<PageAllocators | null> {
  const browser = (context as unknown as { page: PlaywrightPage }).page.context().browser();
  if (!browser) return null;
  const session = await browser.newBrowserCDPSession();
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  try {
    await session.send('Tracing.start', {
      traceConfig: {
        includedCategories: ['disabled-by-default-memory-infra'],
        excludedCategories: ['*'],
        memoryDumpConfig: { triggers: [] },
      },
      transferMode: 'ReportEvents',
    });
    await session.send('Tracing.requestMemoryDump', { deterministic: false, levelOfDetail: 'detailed' });
    const complete = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', resolve));
    await session.send('Tracing.end');
    await complete;
  } finally {
    await session.detach().catch(() => undefined);
  }
  const renderers = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'process_name' && e.args?.name === 'Renderer').map((e) => e.pid),
  );
  const readings = events
    .filter((e) => e.ph === 'v' && renderers.has(e.pid) && e.args?.dumps?.allocators)
    .map(({ args }) => {
      const allocators = args?.dumps?.allocators;
      return {
        arrayBuffers: sizeOf(allocators, 'partition_alloc/partitions/array_buffer'),
        decodedFrames: sizeOf(allocators, 'media/frame_buffers'),
        canvas: sizeOf(allocators, 'canvas'),
        pageHeap: sizeOf(allocators, 'v8/main'),
        workerHeaps: sizeOf(allocators, 'v8/workers'),
        malloc: sizeOf(allocators, 'malloc'),
      };
    });
  // The page under test is by far the largest renderer; the others hold the test runner's own pages.
  const total = (r: PageAllocators) => Object.values(r).reduce((sum, bytes) => sum + bytes, 0);
  return readings.sort((a, b) => total(b) - total(a))[0] ?? null;
}
