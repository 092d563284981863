import { buildWatermark } from "../compositor/watermark";
import { Player } from "../playback/Player";
import { loadSettings, saveProject, saveSettings } from "../storage";
import { prepareSaveAtOnce, recoverUnsavedProjects, rememberOpenProject, saveProjectsAtOnce } from "../storage/recovery";
import type { StudioDeps } from "./deps";
import { watchPageHide } from "./pageHide";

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
      return player;
    },
    buildWatermark,
    watchPageHide: (flush) => watchPageHide(flush),
  };
}
