import { percent } from '../kit/percent';
import { useEffect, useEffectEvent, useRef, useState, type DragEvent } from 'react';
import { loadMediaLibrary, openProject } from '../../engine/storage';
import { useStudio } from '../studio/StudioProvider';
import { ProgressBar } from '../kit/controls/ProgressBar';
import { errorMessage, shownName } from '../../engine/model';
import { takeEarlyPicks } from './earlyPick';
import { useLastProject } from './useLastProject';
import { useVideoImport, VideoFileInput } from './useVideoImport';
import './upload.css';
import { UPLOAD_HEADING, UPLOAD_HINT, UPLOAD_LINE } from './uploadTexts';

/**
 * The first step: choose or drop the source video, or go back to the project that was open last. Shown by the
 * preview stage while there is no video.
 */
export function UploadScreen() {
  const { project, actions } = useStudio();
  const input = useRef<HTMLInputElement>(null);
  const [failure, setFailure] = useState('');
  const [dragOver, setDragOver] = useState(false);
  const [reopening, setReopening] = useState(false);
  const { progress, importFile } = useVideoImport(setFailure);
  const last = useLastProject(project.id);

  const reopen = async (id: string) => {
    setFailure('');
    setReopening(true);
    try {
      actions.loadProject(await openProject(id));
    } catch (err) {
      setFailure(errorMessage(err));
      setReopening(false);
    }
  };

  const upload = (file: File) => {
    setFailure('');
    void importFile(file);
  };

  // The media library is not part of the start-up script: it loads while the file is being picked or dragged in,
  // and the import that follows waits for it (and reports it if it cannot load).
  const loadLibrary = () => void loadMediaLibrary().catch(() => undefined);

  // A video chosen on the start screen, before this screen was there, is imported as if chosen here.
  const uploadEarlyPick = useEffectEvent((file: File) => {
    loadLibrary();
    upload(file);
  });
  useEffect(() => takeEarlyPicks(uploadEarlyPick), []);

  const onDragOver = (e: DragEvent) => {
    e.preventDefault();
    setDragOver(true);
  };
  const onDrop = (e: DragEvent) => {
    e.preventDefault();
    setDragOver(false);
    const file = e.dataTransfer.files[0];
    if (file) upload(file);
  };

  return (
    <div className="tv-upload">
      {/* Drops are taken over the whole card, the Continue button included. */}
      <div
        className="tv-upload__card"
        onDragEnter={(e) => {
          loadLibrary();
          onDragOver(e);
        }}
        onDragOver={onDragOver}
        onDragLeave={() => setDragOver(false)}
        onDrop={onDrop}
      >
        <button
          type="button"
          className={dragOver ? 'tv-upload__drop is-over' : 'tv-upload__drop'}
          onClick={() => {
            loadLibrary();
            input.current?.click();
          }}
        >
          <span className="tv-upload__badge" aria-hidden="true">
            1
          </span>
          <span className="tv-upload__heading">{UPLOAD_HEADING}</span>
          <span className="tv-upload__line">{UPLOAD_LINE}</span>
          {progress !== null && (
            <span className="tv-upload__progress">
              <ProgressBar label="Upload progress" fraction={progress} />
              <span className="tv-upload__percent">Uploading {percent(progress)}</span>
            </span>
          )}
          {failure !== '' && (
            <span className="tv-upload__failure" role="alert">
              {failure}
            </span>
          )}
          <span className="tv-upload__hint">{UPLOAD_HINT}</span>
        </button>
        {last && (
          <button
            type="button"
            className="tv-btn tv-btn--primary tv-upload__continue"
            title={`Continue ${shownName(last.name)}`}
            disabled={reopening}
            onClick={() => void reopen(last.id)}
          >
            Continue {shownName(last.name)}
          </button>
        )}
      </div>
      <VideoFileInput inputRef={input} onFile={upload} />
    </div>
  );
}
