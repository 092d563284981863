/*
 * Adds a batch of chosen photos and videos to the project's reaction slots and reports the outcome
 * in one message. The files are first paired with slots, then imported in turn, and each result
 * goes into its slot as soon as it is ready. A file that fails is noted and the rest carry on.
 */
import { useRef, useState } from 'react';
import { useStudio } from '../studio';
import { bulkAddMessage, type RefusedFile } from './uploads/bulkAddMessage';
import { RefusedMediaError } from './probe';
import { importReaction } from './uploads/importReaction';
import { matchFilesToSlots } from './matchFilesToSlots';

/** Fills many slots at once from files named after their emotions. */
export function PackBar() {
  const { project, actions } = useStudio();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const picker = useRef<HTMLInputElement>(null);

  const addMany = async (files: readonly File[]) => {
    // Returns before any state changes, so the previous message stays.
    if (files.length === 0) return;
    const { pairs, leftover } = matchFilesToSlots(files, project.slots);
    setBusy(true);
    const refused: RefusedFile[] = [];
    const unreadable: string[] = [];
    try {
      // One file after another: each import reads and stores the whole file.
      for (const [index, { file, slotId }] of pairs.entries()) {
        setMessage(`Adding ${index + 1} of ${pairs.length}…`);
        try {
          actions.setSlotMedia(slotId, await importReaction(file));
        } catch (err) {
          // Only a refusal has a reason worth showing; any other error leaves just the file's
          // name. Catching inside the loop lets the next pair go on.
          if (err instanceof RefusedMediaError) refused.push({ name: file.name, reason: err.message });
          else unreadable.push(file.name);
        }
      }
    } finally {
      setBusy(false);
    }
    // Leftover files never became pairs, so they are not subtracted. With 5 pairs, 1 refused and 2
    // unreadable, 2 were added.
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
      <input
        ref={picker}
        type="file"
        accept="video/*,image/*"
        multiple
        hidden
        aria-label="Photos or videos for many slots"
        onChange={(e) => {
          // Copied to an array before the reset below, which empties the input's file list.
          const files = [...(e.target.files ?? [])];
          // Without the reset, choosing the same files again would fire no change event.
          e.target.value = '';
          void addMany(files);
        }}
      />
      {message && (
        <p className="rx-pack__message" role="status">
          {message}
        </p>
      )}
    </div>
  );
}
