import { sweepUnusedMedia } from '../files/mediaSweep';
import { sweepLeftoverReels } from '../files/reelFiles';
import { takeRescueCopy } from './rescueCopy';

let recovery: Promise<void> | undefined;

/**
 * Takes the copy an earlier page left, once per run; a failure leaves the copy for the next start. Then the media
 * that no project reaches any more, the reel files no window holds, and the files a crash left half written, are
 * deleted.
 */
export function recoverUnsavedProjects(): Promise<void> {
  recovery ??= takeRescueCopy()
    .catch(() => undefined)
    .then(() => {
      void sweepUnusedMedia();
      void sweepLeftoverReels();
    });
  return recovery;
}
