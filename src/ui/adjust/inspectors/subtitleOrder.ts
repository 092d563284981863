import type { Id, SubtitleLine } from '../../../engine/model';

export interface SubtitlePlace {
  /** Place from 1 in start order. */
  readonly index: number;
  readonly count: number;
  readonly previous?: Id;
  readonly next?: Id;
}

/** Where a line stands among the reel's lines in start order (stored order breaks ties); null when it is gone. */
export function subtitlePlace(lines: readonly SubtitleLine[], id: Id): SubtitlePlace | null {
  const ordered = [...lines].sort((a, b) => a.start - b.start);
  const at = ordered.findIndex((line) => line.id === id);
  if (at < 0) return null;
  return { index: at + 1, count: ordered.length, previous: ordered[at - 1]?.id, next: ordered[at + 1]?.id };
}
