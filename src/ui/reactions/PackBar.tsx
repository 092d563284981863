/*
 * Offers three bulk operations on the reaction slots: adding many files, saving the set and
 * loading a set. Saving and loading go through one runner that turns the job's result or failure
 * into the message line, while adding many keeps its own loop so that one bad file does not end
 * the batch. They share the busy flag, which disables the buttons while work runs, and the single
 * message, which stays until the next one replaces it.
 */
import { useRef, useState } from 'react';
import { FileChooser } from '../kit/controls/FileChooser';
import { errorMessage } from '../../engine/model';
import { useStudio } from '../studio/StudioProvider';
import {
  bulkAddMessage,
  type RefusedFile,
  RefusedMediaError,
  importReaction,
  matchFilesToSlots,
  loadPack,
  savePack,
  loadedPackMessage,
} from '../../engine/storage';

/** Fills many slots at once from files named after their emotions, and saves or loads the whole set as a pack. */
export function PackBar() {
  const { project, actions } = useStudio();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const picker = useRef<HTMLInputElement>(null);
  const packPicker = useRef<HTMLInputElement>(null);
  // Saving is offered only when at least one slot holds media.
  const anyFilled = project.slots.some((slot) => slot.media);

  /** Runs one pack job under the bar's busy flag; its failure message replaces the message line. */
  const runPackJob = async (job: () => Promise<string>) => {
    setBusy(true);
    try {
      // The job resolves to its own success text, so callers handle neither errors nor the flag.
      setMessage(await job());
    } catch (err) {
      setMessage(errorMessage(err));
    } finally {
      setBusy(false);
    }
  };

  const saveReactions = () =>
    runPackJob(async () => {
      const { file, count } = await savePack(project.slots);
      return `✓ Saved ${count} reactions as ${file}`;
    });

  const loadReactions = (file: File) =>
    runPackJob(async () => {
      // The whole pack is awaited before any slot is touched, so a pack that fails to load leaves
      // the slots as they were.
      const pack = await loadPack(file, project.slots);
      // Filled one right after another, the slots change in a single undo step.
      for (const { slotId, media } of pack.loaded) actions.setSlotMedia(slotId, media);
      return loadedPackMessage(pack);
    });

  const addMany = async (files: readonly File[]) => {
    // Returning here keeps the previous message and never raises the busy flag.
    if (files.length === 0) return;
    const { pairs, leftover } = matchFilesToSlots(files, project.slots);
    setBusy(true);
    // Refusals keep their reason for the final message; other failures keep just the file name.
    const refused: RefusedFile[] = [];
    const unreadable: string[] = [];
    try {
      // One file after another: each import reads and stores the whole file.
      for (const [index, { file, slotId }] of pairs.entries()) {
        setMessage(`Adding ${index + 1} of ${pairs.length}…`);
        try {
          // The slot is set only after its import succeeds, and slots filled earlier stay filled
          // when a later file fails.
          actions.setSlotMedia(slotId, await importReaction(file));
        } catch (err) {
          if (err instanceof RefusedMediaError) refused.push({ name: file.name, reason: err.message });
          else unreadable.push(file.name);
        }
      }
    } finally {
      setBusy(false);
    }
    // Each failed pair is in exactly one of the two lists: 5 pairs with 1 refused and 1 unreadable
    // give 3 added. Files that matched no slot are not among the pairs and are counted apart.
    const added = pairs.length - refused.length - unreadable.length;
    setMessage(bulkAddMessage({ added, leftover: leftover.length, refused, unreadable }));
  };

  return (
    <div className="rx-pack">
      <button
        type="button"
        className="tv-btn rx-pack__add"
        disabled={busy}
        title="Pick several photos or videos at once. Name them after the emotion (e.g. shocked.jpg) and they go into the right slot."
        onClick={() => picker.current?.click()}
      >
        ➕ Add many at once
      </button>
      <FileChooser
        inputRef={picker}
        accept="video/*,image/*"
        multiple
        label="Photos or videos for many slots"
        onFiles={(files) => void addMany(files)}
      />
      <div className="rx-pack__files">
        <button
          type="button"
          className="tv-btn"
          disabled={busy || !anyFilled}
          title="Save all your reaction slots into one file"
          onClick={() => void saveReactions()}
        >
          ⤓ Save my reactions
        </button>
        <button
          type="button"
          className="tv-btn"
          disabled={busy}
          title="Fill the slots from a .tvspack file"
          onClick={() => packPicker.current?.click()}
        >
          ⤒ Load reactions pack
        </button>
      </div>
      <FileChooser
        inputRef={packPicker}
        accept=".tvspack"
        label="Reactions pack file"
        onFile={(file) => void loadReactions(file)}
      />
      {message && (
        <p className="rx-pack__message" role="status">
          {message}
        </p>
      )}
    </div>
  );
}
