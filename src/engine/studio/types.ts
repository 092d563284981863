import type { MediaRef, Project, Selection, Settings, StoredProject } from '../model';
import type { EditingActions, ProjectChange } from './actions';
import type { SaveState } from './autosave';
import type { StudioPlayer } from './deps';

export type SettingsChange = (settings: Settings) => Settings;

/** The actions that replace the whole project or only touch the store. */
export interface StoreActions {
  /** Opens a project read from storage, with the playhead at its start or at edit time `at`. */
  readonly loadProject: (record: StoredProject, at?: number) => void;
  /** Hands the project over to another window; resolves with whether every change was stored (`StudioStore`). */
  readonly handOver: () => Promise<boolean>;
  readonly newProject: () => void;
  /** Makes the video the source and clears the timeline. */
  readonly setSource: (media: MediaRef) => void;
  readonly undo: () => void;
  readonly redo: () => void;
  readonly markExported: () => void;
}

export type StudioActions = StoreActions & EditingActions;

/** What the screens read from the store; a new record whenever any field changes. */
export interface StudioSnapshot<P extends StudioPlayer = StudioPlayer> {
  readonly project: Project;
  readonly update: (change: ProjectChange) => void;
  readonly sel: Selection | null;
  readonly select: (selection: Selection | null) => void;
  readonly player: P;
  readonly actions: StudioActions;
  /** An export has finished since the project was opened or started or its video replaced. */
  readonly exported: boolean;
  readonly saveState: SaveState;
  /** Why the last write failed, while `saveState` is "error". */
  readonly saveError?: string;
  /** Why the open project can be looked at but not changed here; none while it can be edited. */
  readonly readOnly?: string | undefined;
  readonly settings: Settings;
  readonly updateSettings: (change: SettingsChange) => void;
  readonly editDuration: number;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
}
