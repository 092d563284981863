export { saveProjectsAtOnce, prepareSaveAtOnce } from './saveAtOnce';
export { recoverUnsavedProjects } from './rescueCopy';
export { rememberOpenProject, lastOpenProject } from './lastProject';
