import type { Id, Project } from '../model';

export type SaveState = 'idle' | 'saving' | 'saved' | 'error';

/** Quiet time after the last change before the project is written. */
export const autosaveDelayMs = 1000;
/** After a failed write the next try waits this long, twice as long after each further failure, up to the longest wait. */
export const firstRetryDelayMs = 1000;
export const longestRetryDelayMs = 30_000;

export function retryDelayMs(failures: number): number {
  return Math.min(firstRetryDelayMs * 2 ** Math.max(failures - 1, 0), longestRetryDelayMs);
}

/** The writes the saver makes. */
export interface SaverStorage {
  saveProject(project: Project): Promise<unknown>;
  /** Begins every write before it returns, for a page that is going away; `saveProject` serves without it. */
  saveProjectsAtOnce?(projects: readonly Project[]): Promise<unknown>;
}

/**
 * Automatic saving of the open project: one second after its last change.
 * A change stays unsaved until a write of it (or of a newer change of the same project) succeeds: a failed write
 * is tried again after a growing delay, and at once when the page is hidden. Unsaved changes are written at once
 * when another project is opened (`flush`) or the page goes away (`flushAtOnce`).
 */
export class AutoSaver {
  /** Yes at start, so the start-up run only clears it; opening or starting a project sets it again. */
  private skip = true;
  /** The save timer of the last change, or the retry timer after a failure. */
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The newest change of each project that is not yet known to be stored. */
  private readonly unsaved = new Map<Id, Project>();
  /** Changes with an ordinary write under way, which a retry does not start again. */
  private readonly writing = new WeakSet<Project>();
  /** Changes with a write at once under way, which a second hide event does not start again. */
  private readonly writingAtOnce = new WeakSet<Project>();
  /** Failed writes since the last one that succeeded. */
  private failures = 0;
  /** Counts the projects opened in place of the previous one, to tell stale write results. */
  private opened = 0;
  /** The error shown is that of a project since replaced. */
  private staleFailure = false;
  /** Writes being tracked, so that a hand-over can wait for every one of them. */
  private readonly tracking = new Set<Promise<void>>();
  /** Handed over to another window: nothing is written until `resume`. */
  private stopped = false;

  constructor(
    private readonly storage: SaverStorage,
    /** With "error", the failed write's message, which says why. */
    private readonly onState: (state: SaveState, reason?: string) => void,
  ) {}

  /** Runs after every change of the open project. */
  changed(project: Project): void {
    this.cancelTimer();
    if (this.stopped) return;
    if (this.skip) {
      this.skip = false;
      return;
    }
    // A project exists from its first change: slots filled before any video is chosen are saved too.
    this.unsaved.set(project.id, project);
    this.onState('saving');
    this.timer = setTimeout(() => this.flush(), autosaveDelayMs);
  }

  /** The next change installs a project that is already stored (or fresh): it is not saved. */
  skipNext(): void {
    this.skip = true;
    this.opened += 1;
    this.staleFailure = false;
  }

  /** Writes every unsaved change now. */
  flush(): void {
    this.cancelTimer();
    if (this.stopped) return;
    for (const project of this.unsaved.values()) {
      if (!this.writing.has(project)) void this.track([project], this.storage.saveProject(project), this.writing);
    }
  }

  /** The page is going away: writes every unsaved change without waiting for anything first. */
  flushAtOnce(): void {
    this.cancelTimer();
    if (this.stopped) return;
    const projects = [...this.unsaved.values()].filter((project) => !this.writingAtOnce.has(project));
    if (projects.length === 0) return;
    const { saveProjectsAtOnce } = this.storage;
    const write = saveProjectsAtOnce
      ? saveProjectsAtOnce.call(this.storage, projects)
      : Promise.all(projects.map((project) => this.storage.saveProject(project)));
    void this.track(projects, write, this.writingAtOnce);
  }

  /**
   * Writes every unsaved change at once, waits for every write under way, and then writes nothing more until
   * `resume` (another window edits the project now, and a later retry would land over its work). Resolves with
   * whether everything was stored; what was not is forgotten here, and the caller says so.
   */
  async handOver(): Promise<boolean> {
    // The page stays: an ordinary write, which leaves no rescue copy behind to be stored at a later start.
    this.flush();
    this.stopped = true;
    while (this.tracking.size > 0) await Promise.all([...this.tracking]);
    this.cancelTimer();
    const stored = this.unsaved.size === 0;
    this.unsaved.clear();
    return stored;
  }

  /** Saving goes on after a hand-over, for the project opened next. */
  resume(): void {
    this.stopped = false;
  }

  private cancelTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private track(projects: readonly Project[], write: Promise<unknown>, under: WeakSet<Project>): Promise<void> {
    const tracked = this.settle(projects, write, under);
    this.tracking.add(tracked);
    void tracked.finally(() => this.tracking.delete(tracked));
    return tracked;
  }

  private async settle(projects: readonly Project[], write: Promise<unknown>, under: WeakSet<Project>): Promise<void> {
    const opened = this.opened;
    for (const project of projects) under.add(project);
    let ok: boolean;
    let reason: string | undefined;
    try {
      await write;
      ok = true;
    } catch (err) {
      ok = false;
      reason = err instanceof Error ? err.message : undefined;
    }
    for (const project of projects) under.delete(project);
    if (ok) {
      this.failures = 0;
      for (const project of projects) if (this.unsaved.get(project.id) === project) this.unsaved.delete(project.id);
    } else {
      this.failures += 1;
      // A newer change's save timer, or a retry already set, writes this one too.
      if (!this.stopped) this.timer ??= setTimeout(() => this.flush(), retryDelayMs(this.failures));
    }
    // The save of a project that has since been replaced says nothing about the open one, unless it failed
    // (a lost edit is never reported as saved) or it takes back such a failure. Saved is said only with nothing
    // left unsaved: a change made while this write was under way still waits for its own.
    const current = opened === this.opened;
    if (!ok) {
      this.staleFailure ||= !current;
      this.onState('error', reason);
    } else if (this.unsaved.size === 0 && (current || this.staleFailure)) {
      this.staleFailure = false;
      this.onState('saved');
    }
  }
}
