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
export { storeMedia, importMedia, mediaBytes, rehydrateMedia, rehydrateProject } from './media';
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
