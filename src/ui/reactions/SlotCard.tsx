/*
 * Shows one reaction slot as a card that can be filled, previewed, emptied, dragged to the
 * timeline or added at the playhead. A file arrives through the chooser or by being dropped on the
 * card, and both ways run the same upload, which hands the media to the parent's setMedia. The
 * card keeps no copy of the media: it redraws when the slot prop changes, and an effect then
 * repairs the keyboard focus. Two kinds of drag meet here, a slot leaving the card and files
 * coming in, and the handlers tell them apart by the drag's data types.
 */
import { useEffect, useRef, useState, type DragEvent, type MouseEvent } from 'react';
import { formatTime, isBuiltInMediaId, type MediaRef, type ReactionSlot } from '../../engine/model';
import { ProgressBar } from '../kit/controls/ProgressBar';
import { FileChooser } from '../kit/controls/FileChooser';
import { useQuestion } from '../kit/controls/useQuestion';
import { focusIfLost } from '../kit/focusIfLost';
import { SLOT_DRAG_TYPE } from '../kit/dragTypes';
import { useSlotUpload } from './useSlotUpload';
import { useTouchDevice } from '../kit/useMediaQuery';
import { undoNote } from '../kit/touchWords';

/** A slot's video preview starts a little in, past a black first frame. */
const PREVIEW_START = 0.5;

interface SlotCardProps {
  readonly slot: ReactionSlot;
  /** The project has a source video. */
  readonly canAdd: boolean;
  /** Some clip on the timeline shows this slot. */
  readonly used: boolean;
  /**
   * Passing undefined empties the slot.
   */
  readonly setMedia: (media: MediaRef | undefined) => void;
  /** Adds the reaction at the playhead. */
  readonly add: () => void;
}

/**
 * An empty slot, a video and a picture each get their own wording; a picture reads "Photo" when
 * its id is a built-in one and "Still" otherwise.
 */
function badgeText(media: MediaRef | undefined): string {
  if (!media) return 'Empty';
  if (media.kind === 'video') return `▶ ${formatTime(media.duration, false)}`;
  return isBuiltInMediaId(media.id) ? 'Photo' : 'Still';
}

/**
 * Looks at the type list because browsers keep the files themselves unreadable until the drop.
 */
const carriesFiles = (e: DragEvent) => e.dataTransfer.types.includes('Files');

export function SlotCard({ slot, canAdd, used, setMedia, add }: SlotCardProps) {
  const { media } = slot;
  // A filled slot's empty button is gone: focus moves on to its "+ Add", or to loading another clip.
  const filling = useRef(false);
  const { progress, upload } = useSlotUpload((filled) => {
    // Set before the media changes, so that the effect below can tell a fill made on this card
    // from a change that came from elsewhere, such as an undo.
    filling.current = true;
    setMedia(filled);
  });
  const addButton = useRef<HTMLButtonElement>(null);
  const loadButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // The action buttons exist only once the media has been rendered, so the focus move has to
    // wait for this effect. Clearing the flag makes it happen once per fill.
    if (!filling.current || !media) return;
    filling.current = false;
    // A disabled button cannot take focus, so without a source video the load button is used
    // instead.
    focusIfLost(addButton.current?.disabled === false ? addButton.current : loadButton.current);
  }, [media]);
  const [filesOver, setFilesOver] = useState(false);
  const picker = useRef<HTMLInputElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  // One condition governs both dragging and double-clicking: the slot is filled and the project
  // has a source video.
  const draggable = media !== undefined && canAdd;
  const touch = useTouchDevice();

  const { ask, question } = useQuestion();
  const remove = async () => {
    const question = used
      ? `Delete the ${slot.label} clip? It will also be removed from the timeline. ${undoNote(touch)}`
      : `Delete the ${slot.label} clip from this slot?`;
    // The slot is emptied only after the question is confirmed.
    if (await ask(question, 'Delete')) setMedia(undefined);
  };

  const onDoubleClick = (e: MouseEvent) => {
    // A quick second press on one of the card's buttons is not meant as a double-click on the card.
    if (draggable && !(e.target instanceof Element && e.target.closest('button'))) add();
  };

  // Files held over the card take precedence over the mark for a used slot, so the two classes
  // never appear together.
  const frame = filesOver ? ' is-files-over' : used ? ' is-used' : '';
  return (
    <>
      {question}
      <div
        className={`rx-card${frame}`}
        draggable={draggable}
        title={draggable ? 'Drag onto the timeline, or double-click to add at the playhead' : undefined}
        onDragStart={(e) => {
          if (!draggable) return;
          // Only the slot's id travels, under the app's own type, so a dragged card does not count
          // as files when it passes over another card.
          e.dataTransfer.setData(SLOT_DRAG_TYPE, slot.id);
          e.dataTransfer.effectAllowed = 'copy';
        }}
        onDoubleClick={onDoubleClick}
        onPointerEnter={() => void video.current?.play().catch(() => undefined)}
        onPointerLeave={() => video.current?.pause()}
        onDragOver={(e) => {
          if (!carriesFiles(e)) return;
          // A browser allows a drop only where dragover is cancelled. Other drags return above and
          // so are not accepted here.
          e.preventDefault();
          e.dataTransfer.dropEffect = 'copy';
          setFilesOver(true);
        }}
        onDragLeave={(e) => {
          // The event also fires when the pointer passes from the card to one of its children. The
          // highlight goes only if the element being entered lies outside the card; a null target
          // counts as outside.
          if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))) setFilesOver(false);
        }}
        onDrop={(e) => {
          if (!carriesFiles(e)) return;
          // Without this the browser may open the dropped file in place of the app.
          e.preventDefault();
          setFilesOver(false);
          // A slot holds one piece of media, so further files in the same drop are ignored.
          const file = e.dataTransfer.files[0];
          if (file) void upload(file);
        }}
      >
        <div className="rx-card__picture">
          {media?.kind === 'video' ? (
            <video
              ref={video}
              className="rx-card__media"
              src={media.url}
              muted
              loop
              playsInline
              preload="auto"
              onLoadedMetadata={(e) => {
                // A 3 s video starts at 0.5 and a 0.3 s one at its end, 0.3. An unknown duration
                // is NaN, which the fallback turns into 0, since assigning NaN to currentTime
                // throws.
                e.currentTarget.currentTime = Math.min(PREVIEW_START, e.currentTarget.duration || 0);
              }}
            />
          ) : media ? (
            <img className="rx-card__media" src={media.url} alt="" draggable={false} />
          ) : (
            <button
              type="button"
              className="rx-card__empty"
              title="Choose a photo or video of you making this face"
              aria-label={`Add your photo or video for ${slot.label}`}
              onClick={() => picker.current?.click()}
            >
              <span className="rx-card__empty-emoji" aria-hidden="true">
                {slot.emoji}
              </span>
              <span>+ Add your photo or video</span>
            </button>
          )}
          <span className="rx-card__badge">{badgeText(media)}</span>
          {progress !== null && (
            <div className="rx-card__uploading" role="status">
              <span>Uploading…</span>
              <ProgressBar label="Upload progress" fraction={progress} />
            </div>
          )}
          {media && (
            <div className="rx-card__actions">
              <button
                ref={addButton}
                type="button"
                className="tv-btn rx-card__add"
                disabled={!canAdd}
                title={canAdd ? 'Add at playhead' : 'Upload a video first'}
                aria-label={`Add ${slot.label} at the playhead`}
                onClick={add}
              >
                + Add
              </button>
              <button
                ref={loadButton}
                type="button"
                className="tv-icon-btn"
                title="Load your own clip into this slot"
                aria-label={`Load your own clip into the ${slot.label} slot`}
                onClick={() => picker.current?.click()}
              >
                ⤒
              </button>
              <button
                type="button"
                className="tv-icon-btn"
                title="Delete this clip from the slot"
                aria-label={`Delete the ${slot.label} clip from its slot`}
                onClick={() => void remove()}
              >
                🗑
              </button>
            </div>
          )}
        </div>
        <div className="rx-card__name">
          <span aria-hidden="true">{slot.emoji}</span> {slot.label}
        </div>
        <FileChooser
          inputRef={picker}
          accept="video/*,image/*"
          label={`Photo or video for ${slot.label}`}
          onFile={(file) => void upload(file)}
        />
      </div>
    </>
  );
}
