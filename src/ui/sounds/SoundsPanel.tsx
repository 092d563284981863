/*
 * Lists the project's sounds and lets the user listen to one, place it or load another. Listening
 * goes to the shared preview player and leaves the project alone, while "+" and a drag refer to
 * the sound by its id. An own sound is imported first and then added to the project, which makes
 * it appear as a new row. Placing depends on a source video; listening and loading do not.
 */
import { percent } from '../kit/percent';
import { useRef, useState } from 'react';
import { SOUND_DRAG_TYPE } from '../kit/dragTypes';
import { errorMessage, shownName } from '../../engine/model';
import { FileChooser } from '../kit/controls';
import { useStudio } from '../studio/StudioProvider';
import { importOwnSound } from '../../engine/storage';
import { previewSound } from './soundPreview';
import './sounds.css';
import { useTouchDevice } from '../kit/useMediaQuery';

/** The Sounds tab's panel: the reel's sound library, to listen to, place at the playhead or drag onto the timeline. */
export function SoundsPanel() {
  const { project, actions } = useStudio();
  const touch = useTouchDevice();
  // Null means that no upload runs, and a number is the fraction done. Since 0 is a valid
  // fraction, the checks below compare with null and don't rely on truthiness.
  const [upload, setUpload] = useState<number | null>(null);
  const picker = useRef<HTMLInputElement>(null);
  // Governs both the "+" buttons and the dragging of rows.
  const canPlace = project.source !== undefined;

  const loadOwnSound = async (file: File) => {
    // Set before the import starts, so the load button is disabled and shows progress from the
    // first moment.
    setUpload(0);
    try {
      // The sound joins the project only when the import resolves; a rejected import skips this
      // call and leaves the list unchanged.
      actions.addSound(await importOwnSound(file, setUpload));
    } catch (err) {
      window.alert(errorMessage(err));
    } finally {
      // Runs after success and failure alike; otherwise the load button would stay disabled after
      // a failed import.
      setUpload(null);
    }
  };

  return (
    <div className="tv-sounds">
      <p className="tv-sounds__hint">
        {touch ? (
          <>
            ▶ to listen. Tap <b>+</b> to add at the playhead.
          </>
        ) : (
          <>
            ▶ to listen. Drag onto the timeline or click <b>+</b> to add at the playhead.
          </>
        )}
      </p>
      <ul className="tv-sounds__list" aria-label="Sounds">
        {project.sounds.map((sound) => (
          <li
            key={sound.id}
            className="tv-sounds__row"
            draggable={canPlace}
            onDragStart={(e) => {
              // The drag carries just the sound's id, under a type of its own that sets it apart
              // from other drags.
              e.dataTransfer.setData(SOUND_DRAG_TYPE, sound.id);
              e.dataTransfer.effectAllowed = 'copy';
            }}
          >
            <button
              type="button"
              className="tv-icon-btn tv-sounds__listen"
              title="Listen"
              aria-label={`Listen to ${shownName(sound.label)}`}
              onClick={() => previewSound(sound.media.url)}
            >
              ▶
            </button>
            <span className="tv-sounds__emoji" aria-hidden="true">
              {sound.emoji}
            </span>
            <span className="tv-sounds__label">{shownName(sound.label)}</span>
            <span className="tv-sounds__length">{sound.media.duration.toFixed(1)}s</span>
            <button
              type="button"
              className="tv-icon-btn tv-sounds__add"
              title="Add at playhead"
              aria-label={`Add ${shownName(sound.label)} at playhead`}
              disabled={!canPlace}
              onClick={() => actions.addSfx(sound.id)}
            >
              +
            </button>
          </li>
        ))}
      </ul>
      <button
        type="button"
        className="tv-btn tv-sounds__load"
        disabled={upload !== null}
        onClick={() => picker.current?.click()}
      >
        {upload === null ? '⤒ Load your own sound' : `Uploading ${percent(upload)}`}
      </button>
      <FileChooser
        inputRef={picker}
        accept="audio/*,video/*"
        label="Sound file"
        onFile={(file) => void loadOwnSound(file)}
      />
    </div>
  );
}
