export { CoverButton } from '../../../ui/export/cover/CoverButton';
export { CoverDialog } from '../../../ui/export/cover/CoverDialog';
export { composeCover, coverJpeg } from './composeCover';
