/*
 * Turns the project into a video file once the rights are confirmed, and shows the run's progress,
 * its error or the finished reel. `startExport` drives it: a non-null `progress` swaps the export
 * button for the cancel button, and the end of the run sets it back to null. The finished reel is
 * kept with the project and settings it was made from, so later edits can be told apart from it.
 * Effects tied to the result and the project id release the playback address and remove the file.
 */
import { useEffect, useRef, useState } from 'react';
import { errorMessage, type Project, type WatermarkSettings } from '../../engine/model';
import { ProgressBar, TitledPanel } from '../kit/controls';
import { useReveal } from '../kit/useReveal';
import { useStudio } from '../studio/StudioProvider';
import { WatermarkCard } from './WatermarkCard';
import { CoverButton } from './cover/CoverButton';
import {
  makeReel,
  removeFinishedReels,
  shareReel,
  type CancelToken,
  type ExportProgress,
  type MadeReel,
} from '../../engine/export';
import { canExport, outdatedLine, sameReel, savedLine } from './exportText';
import './exportPanel.css';

interface ExportResult extends MadeReel {
  /** Playback address of the file, released when the result is dropped. */
  readonly url: string;
  /** The project and watermark settings at the press: the reel the file shows. */
  readonly project: Project;
  /**
   * Compared by identity with the present settings, and only while the project has its watermark
   * on: with it off, changed settings do not make the reel outdated.
   */
  readonly watermark: WatermarkSettings;
}

/**
 * Pressing the answer already chosen returns the same project object. On an unconfirmed project,
 * NO gives back `project` itself and YES gives a copy with the flag set.
 */
function withRights(project: Project, confirmed: boolean): Project {
  return project.rightsConfirmed === confirmed ? project : { ...project, rightsConfirmed: confirmed };
}

/** Step 4: the watermark, the rights confirmation, the export with its progress, and the last result. */
export function ExportPanel() {
  const { project, update, settings, actions, player } = useStudio();
  // Null means no export is running; the buttons and the progress bar all follow from this.
  const [progress, setProgress] = useState<ExportProgress | null>(null);
  const [result, setResult] = useState<ExportResult | null>(null);
  const [error, setError] = useState('');
  // In the shortest wide windows the watermark settings fold away, so that the inspector above has room.
  const [settingsShown, setSettingsShown] = useState(false);
  const savedRef = useReveal<HTMLParagraphElement>(result);
  const errorRef = useReveal<HTMLPreElement>(error);
  // A ref, because the cancel button must reach the object the running export holds, and changing
  // it needs no render.
  const token = useRef<CancelToken | null>(null);
  // Read after the long wait in `startExport`, where the panel may already be gone.
  const mounted = useRef(true);
  const exporting = progress !== null;

  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup and then the effect once more
    // in development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The playback address lives exactly as long as the result it plays.
  useEffect(() => (result ? () => URL.revokeObjectURL(result.url) : undefined), [result]);
  // The finished reel's file stays on disk until the next export, or until its project closes.
  useEffect(
    () => () => {
      // Runs when the project id changes and on unmount. Dropping the result also releases its
      // address through the effect above.
      setResult(null);
      void removeFinishedReels();
    },
    [project.id],
  );

  const startExport = async () => {
    // Clears what the last run left. The old result goes before the new export starts, so its
    // video is not shown beside the new progress.
    setError('');
    setResult(null);
    player.pause();
    // A new token for each run, so a cancelled earlier export cannot stop this one.
    const cancel: CancelToken = { cancelled: false };
    token.current = cancel;
    setProgress({ stage: 'Getting ready…', progress: 0 });
    try {
      const reel = await makeReel({
        project,
        watermark: settings.watermark,
        onProgress: setProgress,
        cancel,
        markExported: actions.markExported,
      });
      // An address made after unmounting would have no effect left to release it, so none is made
      // then. `project` and `settings` are those of the render in which the button was pressed,
      // even if they were edited during the export.
      if (mounted.current)
        setResult({ ...reel, url: URL.createObjectURL(reel.file), project, watermark: settings.watermark });
    } catch (err) {
      setError(errorMessage(err));
    } finally {
      // With the run over there is nothing to cancel; clearing the progress brings the export
      // button back, whatever the outcome.
      token.current = null;
      setProgress(null);
    }
  };

  // Shares the file already made, without a new export. A failure shows in the same error box and
  // leaves the result in place.
  const saveAgain = async (again: ExportResult) => {
    try {
      await shareReel(again);
    } catch (err) {
      setError(errorMessage(err));
    }
  };

  const confirmed = project.rightsConfirmed;
  const current =
    result !== null &&
    sameReel(result.project, project) &&
    (!project.watermark || result.watermark === settings.watermark);
  return (
    <TitledPanel title="Export" step={4}>
      <div className={settingsShown ? 'tv-export' : 'tv-export tv-export--short'}>
        <button
          type="button"
          className="tv-btn tv-export__more"
          aria-expanded={settingsShown}
          onClick={() => setSettingsShown((shown) => !shown)}
        >
          {settingsShown ? '▴ Watermark' : '▾ Watermark'}
        </button>
        <WatermarkCard />
        {/* Pinned to the panel's lower edge: the rights question stays in sight with the button it unlocks. */}
        <div className="tv-export__actions">
          <div className="tv-export__rights">
            <span className="tv-export__label" id="tv-export-rights">
              Content rights confirmed
            </span>
            <div className="tv-export__choice" role="group" aria-labelledby="tv-export-rights">
              <button
                type="button"
                className="tv-export__yes"
                aria-pressed={confirmed}
                onClick={() => update((p) => withRights(p, true))}
              >
                YES
              </button>
              <button
                type="button"
                className={confirmed ? 'tv-export__no' : 'tv-export__no tv-export__no--blocked'}
                aria-pressed={!confirmed}
                onClick={() => update((p) => withRights(p, false))}
              >
                NO
              </button>
            </div>
            {!confirmed && (
              <p className="tv-export__blocked" id="tv-export-blocked">
                Export is blocked. Choose YES only if you own the video or have permission to use it.
              </p>
            )}
          </div>
          {exporting ? (
            <button
              type="button"
              className="tv-btn tv-export__main"
              onClick={() => {
                // Only sets a flag on the object `makeReel` was given. The progress and this
                // button stay until that call settles and `startExport` reaches its `finally`.
                if (token.current) token.current.cancelled = true;
              }}
            >
              ✕ Cancel export
            </button>
          ) : (
            <button
              type="button"
              className="tv-btn tv-btn--primary tv-export__main"
              disabled={!canExport(project, exporting)}
              aria-describedby={confirmed ? undefined : 'tv-export-blocked'}
              onClick={() => void startExport()}
            >
              Export MP4
            </button>
          )}
          {progress && (
            <div className="tv-export__progress">
              <ProgressBar label="Export progress" fraction={progress.progress} />
              <p className="tv-export__stage" aria-live="polite">
                {progress.stage} Keep the app open.
              </p>
            </div>
          )}
          {result && (
            <p ref={savedRef} className="tv-export__saved" role="status">
              {current ? savedLine(result.name, result.file.size, result.secs) : outdatedLine(result.name)}
            </p>
          )}
        </div>
        <div className="tv-export__format-row">
          <p className="tv-export__format">1080×1920 · 30fps · H.264 + AAC</p>
          <CoverButton />
        </div>
        {result && (
          <div className="tv-export__result">
            <video className="tv-export__video" src={result.url} controls playsInline />
            <button type="button" className="tv-btn" onClick={() => void saveAgain(result)}>
              📤 Save / share again
            </button>
          </div>
        )}
        {error !== '' && (
          <pre ref={errorRef} className="tv-export__error" role="alert">
            {error}
          </pre>
        )}
      </div>
    </TitledPanel>
  );
}
