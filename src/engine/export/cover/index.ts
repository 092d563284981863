export { CoverButton } from './CoverButton';
export { CoverDialog } from './CoverDialog';
export { composeCover, coverJpeg } from './composeCover';
