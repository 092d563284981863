import { useRef, useState } from 'react';
import { useStudio } from '../studio';
import { importReaction } from './importReaction';
import { matchFilesToSlots } from './matchFilesToSlots';

/** What a bulk add reports when it is done. */
export function bulkAddMessage(added: number, leftover: number, failed: readonly string[]): string {
  let message = `✓ Added ${added} reactions.`;
  if (leftover > 0) message += ` ${leftover} didn't fit (all slots are full).`;
  if (failed.length > 0) message += ` Couldn't read: ${failed.join(', ')}`;
  return message;
}

/** Fills many slots at once from files named after their emotions. */
export function PackBar() {
  const { project, actions } = useStudio();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const picker = useRef<HTMLInputElement>(null);

  const addMany = async (files: readonly File[]) => {
    if (files.length === 0) return;
    const { pairs, leftover } = matchFilesToSlots(files, project.slots);
    setBusy(true);
    const failed: string[] = [];
    try {
      // One file after another: each import reads and stores the whole file.
      for (const [index, { file, slotId }] of pairs.entries()) {
        setMessage(`Adding ${index + 1} of ${pairs.length}…`);
        try {
          actions.setSlotMedia(slotId, await importReaction(file));
        } catch {
          failed.push(file.name);
        }
      }
    } finally {
      setBusy(false);
    }
    setMessage(bulkAddMessage(pairs.length - failed.length, leftover.length, failed));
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
          const files = [...(e.target.files ?? [])];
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
