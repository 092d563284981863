/// <reference types="vite-plugin-pwa/react" />
import { useEffect, useRef, useState } from 'react';
import { useRegisterSW } from 'virtual:pwa-register/react';
import { exportsFinished, exportUnderWay } from '../../../engine/storage';
import { removeOldRuntimeCaches } from './runtimeCaches';
import './updateNotice.css';

/** Said while the update waits for an export, in this tab or another, to finish. */
export const UPDATE_WAITS_TEXT = 'Update waits for the export to finish, then reloads.';
/** Offered in the other tabs once one tab has taken the update. */
export const UPDATED_ELSEWHERE_TEXT = 'Updated in another tab: reload';

/**
 * Installs the offline app's service worker. A newer version waits until the user chooses to reload, so code
 * is never swapped under an open project. Only the tab that asked reloads, and only once no tab is exporting;
 * the other tabs are offered a reload of their own. The version that runs deletes the runtime caches of those
 * before it.
 */
export function UpdateNotice() {
  useEffect(() => void removeOldRuntimeCaches(), []);
  const askedHere = useRef(false);
  const [waitingForExport, setWaitingForExport] = useState(false);
  const [updatedElsewhere, setUpdatedElsewhere] = useState(false);
  const {
    needRefresh: [ready],
    updateServiceWorker,
  } = useRegisterSW({
    // Every tab hears the new version take over; without this each of them would reload, exports and all.
    onNeedReload() {
      if (askedHere.current) window.location.reload();
      else setUpdatedElsewhere(true);
    },
  });

  const update = async () => {
    askedHere.current = true;
    if (await exportUnderWay()) {
      setWaitingForExport(true);
      await exportsFinished();
    }
    await updateServiceWorker();
  };

  if (!updatedElsewhere && !ready) return null;
  return (
    <div className="tv-update" role="status">
      {waitingForExport ? (
        <span className="tv-update__waiting">{UPDATE_WAITS_TEXT}</span>
      ) : (
        <button
          type="button"
          className="tv-btn tv-btn--primary tv-update__reload"
          onClick={updatedElsewhere ? () => window.location.reload() : () => void update()}
        >
          {updatedElsewhere ? UPDATED_ELSEWHERE_TEXT : 'Update ready: reload'}
        </button>
      )}
    </div>
  );
}
