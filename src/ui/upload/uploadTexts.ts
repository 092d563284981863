// The upload button's words, shared by the upload screen and the start screen drawn before the editor's code.
export const UPLOAD_HEADING = 'Upload your video';
export const UPLOAD_LINE = 'Tap to choose (or drop a file here)';
export const UPLOAD_HINT = 'or open a saved one from 📁 Projects';
