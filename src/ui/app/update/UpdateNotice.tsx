/// <reference types="vite-plugin-pwa/react" />
import { useEffect } from 'react';
import { useRegisterSW } from 'virtual:pwa-register/react';
import { removeOldRuntimeCaches } from './runtimeCaches';
import './updateNotice.css';

/**
 * Installs the offline app's service worker. A newer version waits until the user chooses to reload, so code
 * is never swapped under an open project; the version that runs deletes the runtime caches of those before it.
 */
export function UpdateNotice() {
  useEffect(() => void removeOldRuntimeCaches(), []);
  const {
    needRefresh: [ready],
    updateServiceWorker,
  } = useRegisterSW();
  if (!ready) return null;
  return (
    <div className="tv-update" role="status">
      <button
        type="button"
        className="tv-btn tv-btn--primary tv-update__reload"
        onClick={() => void updateServiceWorker()}
      >
        Update ready: reload
      </button>
    </div>
  );
}
