import { sweepUnusedMedia } from '../files/mediaSweep';
import { takeRescueCopy } from './rescueCopy';

let recovery: Promise<void> | undefined;

/**
 * Takes the copy an earlier page left, once per run; a failure leaves the copy for the next start. Then the media
 * that no project reaches any more, and the files a crash left half written, are deleted.
 */
export function recoverUnsavedProjects(): Promise<void> {
  recovery ??= takeRescueCopy()
    .catch(() => undefined)
    .then(() => void sweepUnusedMedia());
  return recovery;
}
