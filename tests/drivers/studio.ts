/**
 * A headless studio for tests: the real store with projects and settings kept in memory and a
 * player that only keeps the playhead. Tests drive it like a user through `studio.actions` and
 * read what the screens would read from `studio.state`.
 */
import {
  editDuration,
  type Id,
  type MediaRef,
  type Project,
  type Settings,
  type WatermarkSettings,
} from '../../src/engine/model';
import { projectWithSource, slotsWith } from './project';
import type { Player } from '../../src/engine/playback/Player';
import type {
  StoredSettings,
  StudioDeps,
  StudioPlayer,
  StudioStorage,
  WatermarkBuilder,
  WatermarkPicture,
} from '../../src/engine/studio/deps';
import { PlayheadStore } from '../../src/engine/studio/playhead';
import { StudioStore } from '../../src/engine/studio/StudioStore';

/** Keeps the playhead like the real player: seeks are clamped and ignored without a source. */
export class FakePlayer implements StudioPlayer {
  isPlaying = false;
  running = false;
  watermark: WatermarkPicture | null = null;
  /** Every seek that reached the playhead, after clamping. */
  readonly seeks: number[] = [];

  constructor(
    public project: Project,
    private readonly playhead: PlayheadStore,
  ) {}

  start(): void {
    this.running = true;
  }

  stop(): void {
    this.running = false;
  }

  setWatermark(picture: WatermarkPicture | null): void {
    this.watermark = picture;
  }

  seek(time: number): void {
    if (!this.project.source) return;
    const t = Math.min(Math.max(time, 0), editDuration(this.project));
    this.seeks.push(t);
    this.playhead.set(t, this.isPlaying);
  }

  play(): void {
    this.isPlaying = true;
    this.playhead.set(this.playhead.get(), true);
  }

  pause(): void {
    this.isPlaying = false;
    this.playhead.set(this.playhead.get(), false);
  }
}

/** Projects and settings in memory; writes can be made to fail. */
export class MemoryStorage implements StudioStorage {
  readonly projects = new Map<Id, Project>();
  /** Every project written, in order. */
  readonly saved: Project[] = [];
  /** Every batch written at once, taken when the write began. */
  readonly savedAtOnce: Project[][] = [];
  /** Project writes tried, failed or not. */
  writeAttempts = 0;
  /** The projects remembered as open, in order. */
  readonly remembered: Id[] = [];
  /** The ids of the projects the store said it opened, in order. */
  readonly opened: Id[] = [];
  readonly savedSettings: Settings[] = [];
  storedSettings: StoredSettings = {};
  failWrites = false;
  failReads = false;
  /** Projects that open read-only, with the reason. */
  readonly readOnly = new Map<Id, string>();

  loadSettings(): Promise<StoredSettings> {
    return this.failReads
      ? Promise.reject(new Error('Could not read the settings.'))
      : Promise.resolve(this.storedSettings);
  }

  saveSettings(settings: Settings): Promise<unknown> {
    if (this.failWrites) return Promise.reject(new Error('The device storage is full.'));
    this.savedSettings.push(settings);
    return Promise.resolve({ ok: true });
  }

  saveProject(project: Project): Promise<unknown> {
    this.writeAttempts += 1;
    if (this.failWrites) return Promise.reject(new Error('The device storage is full.'));
    this.saved.push(project);
    this.projects.set(project.id, project);
    return Promise.resolve({ ok: true });
  }

  saveProjectsAtOnce(projects: readonly Project[]): Promise<unknown> {
    this.savedAtOnce.push([...projects]);
    return Promise.all(projects.map((project) => this.saveProject(project)));
  }

  readOnlyReason(record: { id?: Id }): string | undefined {
    return record.id === undefined ? undefined : this.readOnly.get(record.id);
  }

  rememberOpenProject(id: Id): void {
    this.remembered.push(id);
  }

  projectOpened(project: Project): void {
    this.opened.push(project.id);
  }
}

/**
 * Dependencies for a real `StudioProvider` in component tests: projects and settings in memory, no watermark
 * picture, and fake players (every one the store creates is kept in `players`).
 */
export function fakeStudioDeps() {
  const playhead = new PlayheadStore();
  const storage = new MemoryStorage();
  const players: FakePlayer[] = [];
  const deps: StudioDeps<FakePlayer> = {
    storage,
    createPlayer: (project) => {
      const player = new FakePlayer(project, playhead);
      players.push(player);
      return player;
    },
    buildWatermark: () => Promise.resolve(null),
    playhead,
  };
  // The fake covers what the store and the screens under test ask of the player.
  return { deps: deps as unknown as StudioDeps<Player>, players, storage };
}

export interface TestStudioOptions {
  readonly storage?: MemoryStorage;
  readonly buildWatermark?: WatermarkBuilder;
}

/** Builds nothing, but remembers what it was asked for. */
function recordingWatermarkBuilder(requests: WatermarkSettings[]): WatermarkBuilder {
  return (watermark) => {
    requests.push(watermark);
    return Promise.resolve(null);
  };
}

export function testStudio(options: TestStudioOptions = {}) {
  const playhead = new PlayheadStore();
  const storage = options.storage ?? new MemoryStorage();
  const watermarkRequests: WatermarkSettings[] = [];
  let pageHidden: (() => void) | undefined;
  const deps: StudioDeps<FakePlayer> = {
    storage,
    createPlayer: (project) => new FakePlayer(project, playhead),
    buildWatermark: options.buildWatermark ?? recordingWatermarkBuilder(watermarkRequests),
    playhead,
    watchPageHide: (flush) => {
      pageHidden = flush;
      return () => {
        pageHidden = undefined;
      };
    },
  };
  const store = new StudioStore(deps);
  store.start();
  return {
    store,
    storage,
    playhead,
    player: store.player,
    actions: store.actions,
    watermarkRequests,
    /** What a screen would read now. */
    get state() {
      return store.getSnapshot();
    },
    get project() {
      return store.getSnapshot().project;
    },
    /** The page is hidden or closed. */
    hidePage(): void {
      pageHidden?.();
    },
  };
}

export type TestStudio = ReturnType<typeof testStudio>;

/** Media records for the studio's tests come from the model's test builders. */
export { testMedia } from './project';

/**
 * A studio with a source video of the given length and the given slots filled, opened as a
 * stored project: empty history, nothing selected, save state "saved" (and, like any opened
 * project, a seek onto its start 50 ms later).
 */
export function studioWithSource(
  sourceDuration = 10,
  slots: Readonly<Record<Id, MediaRef>> = {},
  options: TestStudioOptions = {},
): TestStudio {
  const studio = testStudio(options);
  studio.actions.loadProject(projectWithSource(sourceDuration, { slots: slotsWith(slots) }));
  return studio;
}
