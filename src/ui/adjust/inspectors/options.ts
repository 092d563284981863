import type { SegmentOption } from '../../kit/controls';

/** Segmented-control options from a table of labels, in the table's order. */
export function labelledOptions<T extends string>(labels: Readonly<Record<T, string>>): SegmentOption<T>[] {
  return (Object.entries(labels) as [T, string][]).map(([id, label]) => ({ id, label }));
}
