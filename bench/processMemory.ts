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

/**
 * Memory of Chromium's processes in bytes: the proportional set size by the kind of process, and `resident`, the
 * resident set (VmRSS) summed over the browser process and all its children, which is what a phone's memory
 * killer sees of the whole browser.
 */
export interface ProcessMemory {
  renderer: number;
  browser: number;
  all: number;
  resident: number;
  /**
   * The resident set and its private part (pages no other process maps) by kind of process: "browser",
   * "renderer", "gpu-process", "utility:AudioService" and the other utilities by their service. In a watch, the
   * kinds of the reading with the highest resident set.
   */
  kinds: Record<string, KindMemory>;
}

export interface KindMemory {
  resident: number;
  private: number;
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
  /** The kind reported: the type ("browser" for ""), a utility with its service's name. */
  kind: string;
  /** The browser process of the profile asked for. */
  isRoot: boolean;
}

const sampleEveryMs = 250;

async function describe(pid: number, profileDir: string): Promise<ChromiumProcess | undefined> {
  try {
    const [stat, cmdline] = await Promise.all([
      readFile(`/proc/${pid}/stat`, 'utf8'),
      readFile(`/proc/${pid}/cmdline`, 'utf8'),
    ]);
    // The command name in parentheses may hold spaces: the fields after it are split safely.
    const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    // Child processes rewrite their command line into one string (their title), so it is read as one.
    const command = `${cmdline.replaceAll('\0', ' ')} `;
    const type = /--type=([\w-]+)/.exec(command)?.[1] ?? '';
    const service = /--utility-sub-type=(?:\w+\.)*(\w+)/.exec(command)?.[1];
    const kind = type === '' ? 'browser' : service ? `${type}:${service}` : type;
    return { pid, parent, type, kind, isRoot: type === '' && command.includes(`--user-data-dir=${profileDir} `) };
  } catch {
    return undefined; // ended, or not ours to read
  }
}

/** The browser running with the profile, and everything it started. */
async function browserProcesses(profileDir: string): Promise<ChromiumProcess[]> {
  const pids = (await readdir('/proc')).filter((name) => /^\d+$/.test(name)).map(Number);
  const all = (await Promise.all(pids.map((pid) => describe(pid, profileDir)))).filter((p) => p !== undefined);
  const tree = all.filter((p) => p.isRoot);
  for (let i = 0; i < tree.length; i++) {
    const parent = tree[i]?.pid;
    tree.push(...all.filter((p) => p.parent === parent));
  }
  return tree;
}

/** A field in kB of a /proc file, in bytes; 0 when the process has gone. */
async function procBytes(pid: number, file: string, field: string): Promise<number> {
  try {
    const text = await readFile(`/proc/${pid}/${file}`, 'utf8');
    const kb = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(text)?.[1];
    return kb === undefined ? 0 : Number(kb) * 1024;
  } catch {
    return 0;
  }
}

/** One reading of the browser that runs with the profile. */
export async function readMemory(profileDir: string): Promise<ProcessMemory> {
  const processes = await browserProcesses(profileDir);
  if (processes.length === 0) throw new Error(`no browser runs with the profile ${profileDir}`);
  const sizes = await Promise.all(
    processes.map(async (p) => ({
      type: p.type,
      kind: p.kind,
      pss: await procBytes(p.pid, 'smaps_rollup', 'Pss'),
      rss: await procBytes(p.pid, 'status', 'VmRSS'),
      private:
        (await procBytes(p.pid, 'smaps_rollup', 'Private_Clean')) +
        (await procBytes(p.pid, 'smaps_rollup', 'Private_Dirty')),
    })),
  );
  const sum = (type?: string) =>
    sizes.filter((s) => type === undefined || s.type === type).reduce((t, s) => t + s.pss, 0);
  const kinds: Record<string, KindMemory> = {};
  for (const s of sizes) {
    const kind = (kinds[s.kind] ??= { resident: 0, private: 0 });
    kind.resident += s.rss;
    kind.private += s.private;
  }
  return {
    renderer: sum('renderer'),
    browser: sum(''),
    all: sum(),
    resident: sizes.reduce((t, s) => t + s.rss, 0),
    kinds,
  };
}

function higher(a: ProcessMemory, b: ProcessMemory): ProcessMemory {
  return {
    renderer: Math.max(a.renderer, b.renderer),
    browser: Math.max(a.browser, b.browser),
    all: Math.max(a.all, b.all),
    resident: Math.max(a.resident, b.resident),
    kinds: b.resident > a.resident ? b.kinds : a.kinds,
  };
}

/** Reads the browser's memory every 250 ms until stopped; `stop` gives the highest reading and the last one. */
export async function startWatch(profileDir: string): Promise<{ stop(): Promise<MemoryWatch> }> {
  let peak = await readMemory(profileDir);
  let sampling = Promise.resolve();
  const timer = setInterval(() => {
    sampling = sampling.then(async () => {
      peak = higher(peak, await readMemory(profileDir).catch(() => peak));
    });
  }, sampleEveryMs);
  return {
    async stop() {
      clearInterval(timer);
      await sampling;
      const last = await readMemory(profileDir);
      return { peak: higher(peak, last), last };
    },
  };
}

let watching: Promise<{ stop(): Promise<MemoryWatch> }> | undefined;

// Server commands: the page asks for a reading, or for the peak over a stretch it marks with start and stop.
export function processMemory(): Promise<ProcessMemory> {
  return readMemory(benchProfileDir);
}

export async function watchMemory(_context: unknown, action: 'start' | 'stop'): Promise<MemoryWatch | null> {
  if (action === 'start') {
    watching = startWatch(benchProfileDir);
    await watching;
    return null;
  }
  if (!watching) throw new Error('watchMemory stop without start');
  const watch = await watching;
  watching = undefined;
  return watch.stop();
}
