/*
 * Gathers the app's real services into the one object that the studio is given, so the studio
 * depends on an interface and not on these modules. Each call makes a new playhead store.
 */
import { buildWatermark } from '../../engine/compositor/watermark';
import { Player } from '../../engine/playback/Player';
import { loadSettings, saveProject, saveSettings } from '../../engine/storage';
import {
  prepareSaveAtOnce,
  recoverUnsavedProjects,
  rememberOpenProject,
  saveProjectsAtOnce,
} from '../../engine/storage/recovery';
import { PlayheadStore, type StudioDeps } from '../../engine/studio';
import { watchPageHide } from '../../engine/studio/pageHide';

/** The real storage, preview player, playhead and watermark of the running app. */
export function defaultDeps(): StudioDeps<Player> {
  return {
    storage: {
      loadSettings,
      saveSettings,
      saveProject,
      saveProjectsAtOnce,
      // Recovery is started but not awaited, so preparing returns at once while it goes on in the
      // background.
      prepareSaving: () => {
        prepareSaveAtOnce();
        void recoverUnsavedProjects();
      },
      rememberOpenProject,
    },
    createPlayer: (project, playhead) => {
      // The project is set before the player is handed over, so the caller never gets one without
      // it.
      const player = new Player(playhead);
      player.project = project;
      return player;
    },
    playhead: new PlayheadStore(),
    buildWatermark,
    watchPageHide: (flush) => watchPageHide(flush),
  };
}
