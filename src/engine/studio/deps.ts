import type { Id, Project, Settings, StoredProject, WatermarkSettings } from '../model';
import type { SaverStorage } from './autosave';
import type { PlayheadStore } from './playhead';

/** The watermark overlay the player lays over every frame. */
export type WatermarkPicture = CanvasImageSource;

/** What the store needs of the preview player. */
export interface StudioPlayer {
  /** Set by the store to the open project before anything reads a new state. */
  project: Project;
  /** Begins the per-display-frame loop. */
  start(): void;
  stop(): void;
  setWatermark(picture: WatermarkPicture | null): void;
  readonly isPlaying: boolean;
  /** Edit time; the player clamps it to the edit duration and ignores it without a source. */
  seek(time: number): void;
}

/** The storage operations the store uses. */
export interface StudioStorage extends SaverStorage {
  /** The stored settings, possibly partial or empty. */
  loadSettings(): Promise<StoredSettings>;
  saveSettings(settings: Settings): Promise<unknown>;
  /** Readies saving at once and stores what an earlier page left unsaved; called once at start. */
  prepareSaving?(): void;
  /** Told of every project the store opens (stored or new) in place of the one before, and of the first at start. */
  projectOpened?(project: Project): void;
  /** Why a project read from storage may be looked at but not changed here (a newer app wrote it); none if it may. */
  readOnlyReason?(record: StoredProject): string | undefined;
  /** The project with a video that is open in the editor, remembered for the way back to it. */
  rememberOpenProject?(id: Id): void;
}

/** A settings record as read back: any field may be missing. */
export interface StoredSettings {
  readonly watermark?: Partial<WatermarkSettings>;
}

/** Builds the watermark overlay for the settings; null when there is nothing to draw. */
export type WatermarkBuilder = (watermark: WatermarkSettings) => Promise<WatermarkPicture | null>;

export interface StudioDeps<P extends StudioPlayer = StudioPlayer> {
  readonly storage: StudioStorage;
  /** Makes the one preview player, with the project it starts on and the playhead it writes. */
  readonly createPlayer: (project: Project, playhead: PlayheadStore) => P;
  readonly buildWatermark: WatermarkBuilder;
  /** The playhead the player writes, the screens show and the actions read. */
  readonly playhead: PlayheadStore;
  /**
   * Calls `flush` when the page is hidden or closed, so that unsaved changes are written;
   * returns the operation that stops watching. Without it the store does not watch the page.
   */
  readonly watchPageHide?: (flush: () => void) => () => void;
}
