import { buildWatermark } from '../../engine/compositor/watermark';
import { storedCutoutMasks } from '../../engine/cutout/maskStore';
import { Player } from '../../engine/playback/Player';
import { loadSettings, saveProject, saveSettings } from '../../engine/storage';
import {
  prepareSaveAtOnce,
  recoverUnsavedProjects,
  rememberOpenProject,
  saveProjectsAtOnce,
} from '../../engine/storage/recovery';
import type { StudioDeps } from '../../engine/studio/deps';
import { watchPageHide } from '../../engine/studio/pageHide';

/** The real storage, preview player and watermark of the running app. */
export function defaultDeps(): StudioDeps<Player> {
  return {
    storage: {
      loadSettings,
      saveSettings,
      saveProject,
      saveProjectsAtOnce,
      prepareSaving: () => {
        prepareSaveAtOnce();
        void recoverUnsavedProjects();
      },
      rememberOpenProject,
    },
    createPlayer: (project) => {
      const player = new Player();
      player.project = project;
      player.cutoutMasks = storedCutoutMasks;
      return player;
    },
    buildWatermark,
    watchPageHide: (flush) => watchPageHide(flush),
  };
}
