export {
  dbGet,
  dbPut,
  dbDelete,
  dbGetAll,
  type StoreName,
  type StoreRecords,
  type MediaRecord,
  type ProjectRecord,
} from './database';
export { probeMedia, type MediaProbe } from './probe';
export { isBuiltInMedia, newMediaId, utcTimeStamp } from './names';
export { storeMedia, importMedia, mediaBytes, projectOpened, rehydrateMedia, rehydrateProject } from './media';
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
  type ProjectSummary,
} from './library';
export { toBase64 } from './base64';
export { saveFile, saveCover, type FileBytes, type SaveOptions } from './saveFile';
export { capacitorBridge, type PhoneBridge, type ShareRequest } from './phoneBridge';
export { MASK_DIRECTORY, PREVIEWS_DIRECTORY } from './files/derivedFiles';
export { privateFolder } from './files/privateFolder';
export { loadPack, savePack } from './pack';
export { loadedPackMessage } from './pack/loadedMessage';
export { RefusedMediaError } from './probe';
export { onProjectConflict, type ProjectConflict } from './projectRecords';
export {
  lastOpenProject,
  prepareSaveAtOnce,
  recoverUnsavedProjects,
  rememberOpenProject,
  saveProjectsAtOnce,
} from './recovery';
export { formatBytes, storageUse, type StorageUse } from './storageUse';
export { bulkAddMessage, type RefusedFile } from './uploads/bulkAddMessage';
export { importOwnSound, NOT_A_SOUND_MESSAGE } from './uploads/importOwnSound';
export { importReaction } from './uploads/importReaction';
export { importVideo } from './uploads/importVideo';
export { matchFilesToSlots } from './uploads/matchFilesToSlots';
export { claimProject, onDeletedElsewhere, onTakeOver, takeOverProject } from './windows/editingClaim';
