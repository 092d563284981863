/** Which reaction slot each of a batch of files goes into, by the words in its name. */
import type { Id, ReactionSlot } from '../../model';

/** The words looked for in file names, per slot id, in slot order. */
export const slotKeywords: Readonly<Record<Id, readonly string[]>> = {
  happy: ['happy', 'smile', 'smiling'],
  laughing: ['laugh', 'lol', 'haha', 'hasi'],
  shocked: ['shock', 'omg'],
  confused: ['confus'],
  sassy: ['sassy', 'attitude'],
  sideeye: ['side eye', 'sideeye'],
  disbelief: ['disbelief', 'unbeliev', 'no way'],
  thinking: ['think', 'hmm'],
  facepalm: ['facepalm', 'face palm'],
  excited: ['excit', 'yay'],
  bored: ['bored', 'yawn', 'sleep'],
  angry: ['angry', 'annoy', 'mad', 'gussa'],
  cute: ['cute', 'playful', 'wink'],
  surprised: ['surpris', 'mouth'],
  outro: ['outro', 'camera', 'follow', 'bye'],
};

/** Lower case, without its extension, with each run of "_", "-" and "." as one space: Side_Eye.JPG → side eye. */
export function normaliseFileName(name: string): string {
  return name
    .toLowerCase()
    .replace(/\.[a-z0-9]+$/, '')
    .replace(/[_.-]+/g, ' ');
}

export interface SlotMatch<F> {
  /** Keyword matches first, in file order, then the files that took a free slot. */
  readonly pairs: readonly { readonly file: F; readonly slotId: Id }[];
  /** Files that found neither a keyword nor a free slot. */
  readonly leftover: readonly F[];
}

/**
 * A file goes to the first slot whose keyword its name contains and that has no file of this batch yet,
 * even when the slot holds media (which the file then replaces). The other files fill the empty slots in
 * slot order.
 */
export function matchFilesToSlots<F extends { readonly name: string }>(
  files: readonly F[],
  slots: readonly ReactionSlot[],
): SlotMatch<F> {
  const taken = new Set<Id>();
  const pairs: { file: F; slotId: Id }[] = [];
  const aside: F[] = [];
  for (const file of files) {
    const name = normaliseFileName(file.name);
    const slot = slots.find((s) => !taken.has(s.id) && (slotKeywords[s.id] ?? []).some((word) => name.includes(word)));
    if (slot) {
      taken.add(slot.id);
      pairs.push({ file, slotId: slot.id });
    } else {
      aside.push(file);
    }
  }
  const free = slots.filter((slot) => !slot.media && !taken.has(slot.id));
  const leftover: F[] = [];
  aside.forEach((file, index) => {
    const slot = free[index];
    if (slot) pairs.push({ file, slotId: slot.id });
    else leftover.push(file);
  });
  return { pairs, leftover };
}
