import type { Project } from "../model";

export type SaveState = "idle" | "saving" | "saved" | "error";

/** Quiet time after the last change before the project is written. */
export const autosaveDelayMs = 1000;

/**
 * Automatic saving of the open project: one second after the last change of a project that
 * has a source video. A save still waiting for its timer can be written at once (`flush`),
 * so that nothing is lost when another project is opened or the page goes away.
 */
export class AutoSaver {
  /** Yes at start, so the start-up run only clears it; opening or starting a project sets it again. */
  private skip = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: Project | null = null;
  /** Counts the projects opened in place of the previous one, to tell stale write results. */
  private opened = 0;

  constructor(
    private readonly save: (project: Project) => Promise<unknown>,
    private readonly onState: (state: SaveState) => void,
  ) {}

  /** Runs after every change of the open project. */
  changed(project: Project): void {
    this.cancel();
    if (this.skip) {
      this.skip = false;
      return;
    }
    if (!project.source) return;
    this.pending = project;
    this.onState("saving");
    this.timer = setTimeout(() => this.flush(), autosaveDelayMs);
  }

  /** The next change installs a project that is already stored (or fresh): it is not saved. */
  skipNext(): void {
    this.skip = true;
    this.opened += 1;
  }

  /** Writes a save that is waiting for its timer now. */
  flush(): void {
    const project = this.pending;
    this.cancel();
    if (project) void this.write(project);
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = null;
  }

  private async write(project: Project): Promise<void> {
    const opened = this.opened;
    let ok: boolean;
    try {
      await this.save(project);
      ok = true;
    } catch {
      ok = false;
    }
    // The save of a project that has since been replaced says nothing about the open one,
    // unless it failed: a lost edit is never reported as saved.
    if (ok && opened !== this.opened) return;
    this.onState(ok ? "saved" : "error");
  }
}
