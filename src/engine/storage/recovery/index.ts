export { saveProjectsAtOnce, prepareSaveAtOnce } from './saveAtOnce';
export { recoverUnsavedProjects } from './startup';
export { rememberOpenProject, lastOpenProject } from './lastProject';
