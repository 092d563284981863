import { readFile } from 'node:fs/promises';
import type { CDPSession } from 'playwright-core';

/** Proportional set size of Chromium's processes in bytes, by the kind of process. */
export interface ProcessMemory {
  renderer: number;
  browser: number;
  all: number;
}

/** What a watched stretch of time left: the highest reading and the last one. */
export interface MemoryWatch {
  peak: ProcessMemory;
  last: ProcessMemory;
}

interface ProcessInfo {
  type: string;
  id: number;
}

/** The part of a server command's context this module reads (the Playwright provider's). */
interface CommandContext {
  context: { browser(): { newBrowserCDPSession(): Promise<CDPSession> } | null };
}

const sampleEveryMs = 50;

let session: Promise<CDPSession> | undefined;
let watching: { timer: ReturnType<typeof setInterval>; peak: ProcessMemory; sampling: Promise<void> } | undefined;

async function pss(pid: number): Promise<number> {
  try {
    const rollup = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8');
    const kb = /^Pss:\s+(\d+) kB/m.exec(rollup)?.[1];
    return kb === undefined ? 0 : Number(kb) * 1024;
  } catch {
    return 0; // the process has ended
  }
}

async function readMemory(context: CommandContext): Promise<ProcessMemory> {
  const browser = context.context.browser();
  if (!browser) throw new Error('process memory needs a launched browser');
  session ??= browser.newBrowserCDPSession();
  const { processInfo } = (await (await session).send('SystemInfo.getProcessInfo')) as { processInfo: ProcessInfo[] };
  const sizes = await Promise.all(processInfo.map(async (p) => ({ type: p.type, size: await pss(p.id) })));
  const sum = (type?: string) => sizes.filter((s) => type === undefined || s.type === type).reduce((t, s) => t + s.size, 0);
  return { renderer: sum('renderer'), browser: sum('browser'), all: sum() };
}

function higher(a: ProcessMemory, b: ProcessMemory): ProcessMemory {
  return { renderer: Math.max(a.renderer, b.renderer), browser: Math.max(a.browser, b.browser), all: Math.max(a.all, b.all) };
}

// Server commands: the page asks for a reading, or for the peak over a stretch it marks with start and stop.
export async function processMemory(context: CommandContext): Promise<ProcessMemory> {
  return readMemory(context);
}

export async function watchMemory(context: CommandContext, action: 'start' | 'stop'): Promise<MemoryWatch | null> {
  if (action === 'start') {
    const first = await readMemory(context);
    const watch = { peak: first, sampling: Promise.resolve(), timer: setInterval(() => {
      watch.sampling = watch.sampling.then(async () => {
        watch.peak = higher(watch.peak, await readMemory(context));
      });
    }, sampleEveryMs) };
    watching = watch;
    return null;
  }
  if (!watching) throw new Error('watchMemory stop without start');
  const watch = watching;
  watching = undefined;
  clearInterval(watch.timer);
  await watch.sampling;
  const last = await readMemory(context);
  return { peak: higher(watch.peak, last), last };
}
