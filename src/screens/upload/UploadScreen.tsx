/*
 * Offers one large button for choosing or dropping the source video, with progress and failure
 * shown inside it. The hidden input and the drop handler both end in `upload`, which starts the
 * import. The import hook supplies the progress and is given `setFailure`, so its errors land in
 * this component's state.
 */
import { useRef, useState, type DragEvent } from 'react';
import { ProgressBar } from '../controls/ProgressBar';
import { percent } from './importVideo';
import { useVideoImport, VideoFileInput } from './useVideoImport';
import './upload.css';

/** The first step: choose or drop the source video. Shown by the preview stage while there is none. */
export function UploadScreen() {
  const input = useRef<HTMLInputElement>(null);
  const [failure, setFailure] = useState('');
  const [dragOver, setDragOver] = useState(false);
  const { progress, importFile } = useVideoImport(setFailure);

  const upload = (file: File) => {
    // Clears the last error first, so it does not stand beside the progress of a new attempt.
    setFailure('');
    void importFile(file);
  };

  const onDragOver = (e: DragEvent) => {
    // Without this the browser does not accept the button as a drop target, and no drop event
    // comes.
    e.preventDefault();
    setDragOver(true);
  };
  const onDrop = (e: DragEvent) => {
    // Keeps the browser from opening the dropped file itself.
    e.preventDefault();
    // A drop is not followed by a drag-leave event, so the highlight is removed here.
    setDragOver(false);
    // Takes the first file only; dragged text or a link gives an empty list and is ignored.
    const file = e.dataTransfer.files[0];
    if (file) upload(file);
  };

  return (
    <div className="tv-upload">
      <button
        type="button"
        className={dragOver ? 'tv-upload__drop is-over' : 'tv-upload__drop'}
        onClick={() => input.current?.click()}
        onDragEnter={onDragOver}
        onDragOver={onDragOver}
        onDragLeave={() => setDragOver(false)}
        onDrop={onDrop}
      >
        <span className="tv-upload__badge" aria-hidden="true">
          1
        </span>
        <span className="tv-upload__heading">Upload your video</span>
        <span className="tv-upload__line">Tap to choose (or drop a file here)</span>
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
        <span className="tv-upload__hint">or open a saved one from 📁 Projects</span>
      </button>
      <VideoFileInput inputRef={input} onFile={upload} />
    </div>
  );
}
