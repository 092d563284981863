import { rmSync } from 'node:fs';
import { readFile, readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The benchmarks' browser profile, fresh for each run. A profile on disk matters for memory figures: in a
 * throwaway context Chromium keeps IndexedDB and the private file system in the browser process's memory.
 */
export const benchProfileDir = join(tmpdir(), `tovla-bench-profile-${process.pid}`);
// The media the benchmarks stored (hundreds of megabytes) go with the profile.
process.on('exit', () => rmSync(benchProfileDir, { recursive: true, force: true }));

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

interface ChromiumProcess {
  pid: number;
  parent: number;
  /** The --type switch: "renderer", "gpu-process", "utility", "zygote"; "" for the browser process. */
  type: string;
  isBenchBrowser: boolean;
}

const sampleEveryMs = 50;

let watching: { timer: ReturnType<typeof setInterval>; peak: ProcessMemory; sampling: Promise<void> } | undefined;

async function describe(pid: number): Promise<ChromiumProcess | undefined> {
  try {
    const [stat, cmdline] = await Promise.all([
      readFile(`/proc/${pid}/stat`, 'utf8'),
      readFile(`/proc/${pid}/cmdline`, 'utf8'),
    ]);
    // The command name in parentheses may hold spaces: the fields after it are split safely.
    const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    // Child processes rewrite their command line into one string (their title), so it is read as one.
    const command = cmdline.replaceAll('\0', ' ');
    const type = /--type=([\w-]+)/.exec(command)?.[1] ?? '';
    return {
      pid,
      parent,
      type,
      isBenchBrowser: type === '' && command.includes(`--user-data-dir=${benchProfileDir} `),
    };
  } catch {
    return undefined; // ended, or not ours to read
  }
}

/** The bench's browser process and everything it started. */
async function benchProcesses(): Promise<ChromiumProcess[]> {
  const pids = (await readdir('/proc')).filter((name) => /^\d+$/.test(name)).map(Number);
  const all = (await Promise.all(pids.map(describe))).filter((p) => p !== undefined);
  const tree = all.filter((p) => p.isBenchBrowser);
  for (let i = 0; i < tree.length; i++) {
    const parent = tree[i]?.pid;
    tree.push(...all.filter((p) => p.parent === parent));
  }
  return tree;
}

async function pss(pid: number): Promise<number> {
  try {
    const rollup = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8');
    const kb = /^Pss:\s+(\d+) kB/m.exec(rollup)?.[1];
    return kb === undefined ? 0 : Number(kb) * 1024;
  } catch {
    return 0;
  }
}

async function readMemory(): Promise<ProcessMemory> {
  const processes = await benchProcesses();
  if (processes.length === 0) throw new Error(`no browser runs with the profile ${benchProfileDir}`);
  const sizes = await Promise.all(processes.map(async (p) => ({ type: p.type, size: await pss(p.pid) })));
  const sum = (type?: string) =>
    sizes.filter((s) => type === undefined || s.type === type).reduce((t, s) => t + s.size, 0);
  return { renderer: sum('renderer'), browser: sum(''), all: sum() };
}

function higher(a: ProcessMemory, b: ProcessMemory): ProcessMemory {
  return {
    renderer: Math.max(a.renderer, b.renderer),
    browser: Math.max(a.browser, b.browser),
    all: Math.max(a.all, b.all),
  };
}

// Server commands: the page asks for a reading, or for the peak over a stretch it marks with start and stop.
export function processMemory(): Promise<ProcessMemory> {
  return readMemory();
}

export async function watchMemory(_context: unknown, action: 'start' | 'stop'): Promise<MemoryWatch | null> {
  if (action === 'start') {
    const watch = {
      peak: await readMemory(),
      sampling: Promise.resolve(),
      timer: setInterval(() => {
        watch.sampling = watch.sampling.then(async () => {
          watch.peak = higher(watch.peak, await readMemory());
        });
      }, sampleEveryMs),
    };
    watching = watch;
    return null;
  }
  if (!watching) throw new Error('watchMemory stop without start');
  const watch = watching;
  watching = undefined;
  clearInterval(watch.timer);
  await watch.sampling;
  const last = await readMemory();
  return { peak: higher(watch.peak, last), last };
}
