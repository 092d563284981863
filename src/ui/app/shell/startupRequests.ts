import { loadTextFonts } from '../../../engine/compositor';
import { requestPersistentStorage } from '../../../engine/storage';

let started = false;

/** The two background requests of start-up; neither blocks the screen and both ignore failure. */
export function startupRequests(): void {
  if (started) return;
  started = true;
  void Promise.resolve()
    .then(loadTextFonts)
    .catch(() => undefined);
  void Promise.resolve()
    .then(requestPersistentStorage)
    .catch(() => undefined);
}
