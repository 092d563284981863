// Storage: the records in IndexedDB and the media files in the private file system, uploads and probing, the
// reactions pack, one writer per project across windows, the rescue of unsaved work, and saving files for the user.

// Media: stored once per content, addressed for the open project.
export { storeMedia, mediaBytes, projectOpened } from './media';
export { isBuiltInMedia, utcTimeStamp } from './names';
export { RefusedMediaError, loadMediaLibrary } from './probe';
export { importVideo } from './uploads/importVideo';
export { importReaction } from './uploads/importReaction';
export { importOwnSound, NOT_A_SOUND_MESSAGE } from './uploads/importOwnSound';
export { matchFilesToSlots } from './uploads/matchFilesToSlots';
export { bulkAddMessage, type RefusedFile } from './uploads/bulkAddMessage';
// What other modules keep per media or per export in the private file system.
export { privateFolder } from './files/privateFolder';
export { EXPORTS_DIRECTORY, holdReelFile, sweepLeftoverReels } from './files/reelFiles';
export type { HeldLock } from './windows/locks';
export { MASK_DIRECTORY, PREVIEWS_DIRECTORY } from './files/derivedFiles';
export { formatBytes, storageUse, type StorageUse } from './storageUse';

// Projects, templates and settings.
export {
  listProjects,
  openProject,
  saveProject,
  deleteProject,
  listTemplates,
  saveTemplate,
  deleteTemplate,
  loadSettings,
  saveSettings,
  requestPersistentStorage,
  readOnlyReason,
  type ProjectSummary,
} from './library';
export { onCopyKeptElsewhere, onProjectConflict, type ProjectConflict } from './projectRecords';
export { claimProject, onDeletedElsewhere, onTakeOver, takeOverProject } from './windows/editingClaim';
export { duringExport, exportsFinished, exportUnderWay } from './windows/exportHold';
export {
  lastOpenProject,
  prepareSaveAtOnce,
  recoverUnsavedProjects,
  rememberOpenProject,
  saveProjectsAtOnce,
} from './recovery';

// Files for the user.
export { saveFile, saveCover } from './saveFile';
export { loadPack, savePack } from './pack';
export { loadedPackMessage } from './pack/loadedMessage';
