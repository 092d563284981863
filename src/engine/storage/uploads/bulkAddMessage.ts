import { listedNames, shownName } from '../../model';

/** What "Add many at once" reports when it is done: the first few names of each kind, and how many more. */

export interface RefusedFile {
  readonly name: string;
  /** The finished message that refused it. */
  readonly reason: string;
}

export interface BulkAddOutcome {
  readonly added: number;
  /** Files that found no slot. */
  readonly leftover: number;
  /** Files that were read and refused, with why. */
  readonly refused: readonly RefusedFile[];
  /** Names of the files that could not be read. */
  readonly unreadable: readonly string[];
}

export function bulkAddMessage({ added, leftover, refused, unreadable }: BulkAddOutcome): string {
  let message = `✓ Added ${added} ${added === 1 ? 'reaction' : 'reactions'}.`;
  if (leftover > 0) message += ` ${leftover} didn't fit (all slots are full).`;
  const byReason = new Map<string, string[]>();
  for (const { name, reason } of refused) byReason.set(reason, [...(byReason.get(reason) ?? []), shownName(name)]);
  for (const [reason, names] of byReason) message += ` Not added: ${listedNames(names)} (${reason})`;
  if (unreadable.length > 0) message += ` Couldn't read: ${listedNames(unreadable.map(shownName))}`;
  return message;
}
