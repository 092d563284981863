import {
  createProject,
  editDuration,
  normaliseProject,
  SETTINGS_DEFAULTS,
  type MediaRef,
  type Project,
  type Selection,
  type Settings,
  type StoredProject,
} from '../model';
import { createEditingActions, type ProjectChange } from './actions';
import { AutoSaver, type SaveState } from './autosave';
import type { StoredSettings, StudioDeps, StudioPlayer, WatermarkPicture } from './deps';
import {
  closeStep,
  continueStep,
  emptyHistory,
  openStep,
  recordChange,
  redoStep,
  undoStep,
  type History,
} from './history';
import type { PlayheadStore } from './playhead';
import { selectionSpan } from './selection';
import type { SettingsChange, StudioActions, StudioSnapshot } from './types';

/** After opening a project the player gets it first; the seek onto its start follows. */
const loadSeekDelayMs = 50;
/** Selecting an item moves the playhead just inside it. */
const selectSeekInset = 0.01;

function mergeSettings(stored: StoredSettings): Settings {
  return { ...SETTINGS_DEFAULTS, ...stored, watermark: { ...SETTINGS_DEFAULTS.watermark, ...stored.watermark } };
}

/**
 * The one owner of the editor's state: the open project, the selection, undo and redo,
 * automatic saving, the settings and the preview player. Screens subscribe through
 * `subscribe`/`getSnapshot` and change the project only through `update` and the actions.
 */
export class StudioStore<P extends StudioPlayer = StudioPlayer> {
  readonly player: P;
  readonly actions: StudioActions;

  private project: Project;
  private sel: Selection | null = null;
  private exported = false;
  private saveState: SaveState = 'idle';
  private saveError: string | undefined;
  /** Why the open project cannot be edited here; none while it can. */
  private readOnly: string | undefined;
  private settings: Settings = SETTINGS_DEFAULTS;
  private history: History<Project> = emptyHistory();
  /** Pointer gestures under way (two fingers of a pinch count twice); their changes are one undo step. */
  private openGestures = 0;
  /** A change of the gestures under way has opened their undo step. */
  private gestureStepOpen = false;
  private readonly autosave: AutoSaver;
  readonly playhead: PlayheadStore;

  private snapshot: StudioSnapshot<P> | null = null;
  private readonly listeners = new Set<() => void>();

  private running = false;
  private stopWatchingPage: (() => void) | undefined;
  private loadSeekTimer: ReturnType<typeof setTimeout> | undefined;
  /** The last project with a video that was open, as told to the storage. */
  private rememberedProject: string | undefined;
  /** The project the storage was last told is open. */
  private toldOpen: string | undefined;
  /** Counts watermark requests, so that a picture for superseded settings is dropped. */
  private watermarkRequest = 0;

  constructor(private readonly deps: StudioDeps<P>) {
    this.playhead = deps.playhead;
    this.project = createProject();
    this.player = deps.createPlayer(this.project, this.playhead);
    this.player.project = this.project;
    this.autosave = new AutoSaver(deps.storage, (state, reason) => {
      if (state === this.saveState && reason === this.saveError) return;
      this.saveState = state;
      this.saveError = reason;
      this.publish();
    });
    // The start-up run only clears the skip flag: a fresh project is not saved.
    this.autosave.changed(this.project);
    this.actions = {
      loadProject: this.loadProject,
      handOver: this.handOver,
      newProject: this.newProject,
      setSource: this.setSource,
      undo: this.undo,
      redo: this.redo,
      markExported: this.markExported,
      ...createEditingActions({
        project: () => this.project,
        update: this.update,
        setSelection: (selection) => this.setSelection(selection),
        seek: (time) => this.player.seek(time),
        playheadTime: () => this.playhead.get(),
      }),
    };
  }

  /** Starts the player and reads the stored settings. Undone by `dispose`; may run again after it. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.player.start();
    this.deps.storage.prepareSaving?.();
    this.tellOpened(this.project);
    this.stopWatchingPage = this.deps.watchPageHide?.(() => this.autosave.flushAtOnce());
    void this.refreshWatermark();
    void this.readSettings();
  }

  /** Stops the player; a save still waiting is written first. */
  dispose(): void {
    if (!this.running) return;
    this.running = false;
    this.autosave.flush();
    this.stopWatchingPage?.();
    this.stopWatchingPage = undefined;
    clearTimeout(this.loadSeekTimer);
    this.player.stop();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  /** The same record until something changes, as `useSyncExternalStore` needs. */
  readonly getSnapshot = (): StudioSnapshot<P> => {
    this.snapshot ??= {
      project: this.project,
      update: this.update,
      sel: this.sel,
      select: this.select,
      player: this.player,
      actions: this.actions,
      exported: this.exported,
      saveState: this.saveState,
      saveError: this.saveError,
      readOnly: this.readOnly,
      settings: this.settings,
      updateSettings: this.updateSettings,
      editDuration: editDuration(this.project),
      canUndo: this.history.past.length > 0,
      canRedo: this.history.future.length > 0,
    };
    return this.snapshot;
  };

  /** Applies a change with undo recording; a change that returns its input records nothing. */
  readonly update = (change: ProjectChange): void => {
    if (this.readOnly !== undefined) return;
    const current = this.project;
    const next = change(current);
    if (next === current) return;
    const now = Date.now();
    if (this.openGestures === 0) this.history = recordChange(this.history, current, now);
    else {
      this.history = this.gestureStepOpen ? continueStep(this.history, now) : openStep(this.history, current, now);
      this.gestureStepOpen = true;
    }
    this.open(next);
  };

  /**
   * Marks the start of a pointer gesture (a drag of a slider, box, block or handle, a pinch): every change until
   * the returned close is one undo step, however long the gesture takes, and the next change after it begins a
   * step of its own. Typing and keyboard steps are not gestures; they merge by time.
   */
  readonly beginGesture = (): (() => void) => {
    this.openGestures += 1;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.openGestures -= 1;
      if (this.openGestures > 0) return;
      this.gestureStepOpen = false;
      this.history = closeStep(this.history);
    };
  };

  readonly undo = (): void => {
    if (this.readOnly !== undefined) return;
    const step = undoStep(this.history, this.project);
    if (!step) return;
    this.gestureStepOpen = false;
    this.history = step.history;
    this.open(step.open);
  };

  readonly redo = (): void => {
    if (this.readOnly !== undefined) return;
    const step = redoStep(this.history, this.project);
    if (!step) return;
    this.gestureStepOpen = false;
    this.history = step.history;
    this.open(step.open);
  };

  /** Selects an item and, while paused, moves the playhead onto it when it is elsewhere. */
  readonly select = (selection: Selection | null): void => {
    this.setSelection(selection);
    if (!selection || this.player.isPlaying) return;
    const span = selectionSpan(this.project, selection);
    if (!span) return;
    const t = this.playhead.get();
    if (t < span.start || t >= span.end) this.player.seek(span.start + selectSeekInset);
  };

  /** Settings have no undo and are stored at once; a failed write leaves them in force. */
  readonly updateSettings = (change: SettingsChange): void => {
    const next = change(this.settings);
    if (next === this.settings) return;
    this.setSettings(next);
    this.deps.storage.saveSettings(next).catch(() => undefined);
  };

  /**
   * Opens a stored project, with the playhead at its start or at edit time `at`; one the storage says this build
   * must not change opens read-only, saying why.
   */
  readonly loadProject = (record: StoredProject, at?: number): void => {
    const project = normaliseProject(record);
    this.replaceProject(project, 'saved', this.deps.storage.readOnlyReason?.(record));
    const time = at ?? record.trimIn ?? 0;
    this.playhead.set(time, false);
    this.loadSeekTimer = setTimeout(() => this.player.seek(time), loadSeekDelayMs);
  };

  readonly newProject = (): void => {
    this.replaceProject(createProject(), 'idle');
    this.playhead.set(0, false);
  };

  /**
   * Another window takes the project over: every unsaved change is written at once, and from now on this window
   * changes and saves nothing until it opens a project again. Resolves with whether everything was stored.
   */
  readonly handOver = (): Promise<boolean> => {
    this.setReadOnly('This project is now edited in another window.');
    return this.autosave.handOver();
  };

  /** A new video: the project keeps its look and library, the timeline starts empty. */
  readonly setSource = (media: MediaRef): void => {
    if (this.readOnly !== undefined) return;
    this.update((project) => ({
      ...project,
      source: media,
      trimIn: 0,
      trimOut: media.duration,
      clips: [],
      captions: [],
      subtitles: [],
      sfx: [],
      zooms: [],
      freezes: [],
      suggestions: [],
    }));
    this.exported = false;
    this.sel = null;
    this.publish();
    this.playhead.set(0, false);
    // The player keeps its own playhead; without the seek its next frame would restore the old time.
    this.player.seek(0);
  };

  readonly markExported = (): void => {
    if (this.exported) return;
    this.exported = true;
    this.publish();
  };

  /** Installs a project in place of the open one, with a fresh history and no save of it. */
  private replaceProject(project: Project, saveState: SaveState, readOnly?: string): void {
    // A save still waiting for its timer belongs to the project being closed: write it now.
    this.autosave.flush();
    this.autosave.skipNext();
    this.autosave.resume();
    this.readOnly = readOnly;
    clearTimeout(this.loadSeekTimer);
    this.history = emptyHistory();
    this.gestureStepOpen = false;
    this.sel = null;
    this.exported = false;
    this.saveState = saveState;
    this.open(project);
  }

  /** Makes a project the open one: the player has it before anyone reads the new state. */
  private open(project: Project): void {
    if (project.id !== this.toldOpen) this.tellOpened(project);
    if (project.source && project.id !== this.rememberedProject) {
      this.rememberedProject = project.id;
      this.deps.storage.rememberOpenProject?.(project.id);
    }
    this.project = project;
    this.player.project = project;
    this.autosave.changed(project);
    this.publish();
  }

  /** The store decides which project is open; the storage follows, for the media that project holds. */
  private tellOpened(project: Project): void {
    this.toldOpen = project.id;
    this.deps.storage.projectOpened?.(project);
  }

  private setReadOnly(reason: string): void {
    if (this.readOnly === reason) return;
    this.readOnly = reason;
    this.publish();
  }

  private setSelection(selection: Selection | null): void {
    if (selection === this.sel) return;
    this.sel = selection;
    this.publish();
  }

  private setSettings(settings: Settings): void {
    this.settings = settings;
    this.publish();
    void this.refreshWatermark();
  }

  private async readSettings(): Promise<void> {
    let stored: StoredSettings;
    try {
      stored = await this.deps.storage.loadSettings();
    } catch {
      return;
    }
    if (this.running) this.setSettings(mergeSettings(stored));
  }

  /** A picture that could not be built shows no watermark rather than one for other settings. */
  private async refreshWatermark(): Promise<void> {
    const request = ++this.watermarkRequest;
    let picture: WatermarkPicture | null;
    try {
      picture = await this.deps.buildWatermark(this.settings.watermark);
    } catch {
      picture = null;
    }
    if (request === this.watermarkRequest && this.running) this.player.setWatermark(picture);
  }

  private publish(): void {
    this.snapshot = null;
    for (const listener of [...this.listeners]) listener();
  }
}
