/*
 * Gathers the engine's storage functions, player, playhead and watermark builder into one object,
 * which App creates once and passes to StudioProvider.
 */
import { buildWatermark } from '../../engine/compositor';
import { storedCutoutMasks } from '../../engine/cutout';
import { Player } from '../../engine/playback';
import {
  loadSettings,
  projectOpened,
  readOnlyReason,
  saveProject,
  saveSettings,
  prepareSaveAtOnce,
  recoverUnsavedProjects,
  rememberOpenProject,
  saveProjectsAtOnce,
} from '../../engine/storage';
import { PlayheadStore, type StudioDeps, watchPageHide } from '../../engine/studio';

/** The real storage, preview player, playhead and watermark of the running app. */
export function defaultDeps(): StudioDeps<Player> {
  return {
    storage: {
      loadSettings,
      saveSettings,
      saveProject,
      saveProjectsAtOnce,
      // The recovery is started but not awaited, so this returns while recovery may still be
      // running.
      prepareSaving: () => {
        prepareSaveAtOnce();
        void recoverUnsavedProjects();
      },
      projectOpened,
      readOnlyReason,
      rememberOpenProject,
    },
    // The playhead comes from the caller. Project and cutout masks are set before the player is
    // returned, so whoever receives it never sees it without them.
    createPlayer: (project, playhead) => {
      const player = new Player(playhead);
      player.project = project;
      player.renderer.cutoutMasks = storedCutoutMasks;
      return player;
    },
    playhead: new PlayheadStore(),
    buildWatermark,
    watchPageHide: (flush) => watchPageHide(flush),
  };
}
