/**
 * The one definition of the timeline's rows and sizes, in its full form (under the wide layout) and its
 * compact form (the narrow layout). Everything that differs between the two forms is read from here.
 */

export type ItemRowId = 'reactions' | 'captions' | 'subtitles' | 'sounds' | 'zooms';
export type RowId = 'video' | 'ideas' | ItemRowId;

export interface RowForm {
  readonly id: RowId;
  readonly label: string;
  readonly laneHeight: number;
}

export interface TimelineForm {
  readonly compact: boolean;
  readonly labelWidth: number;
  /** Width of the edge handles at both ends of a block. */
  readonly edgeHandle: number;
  /** Top to bottom; the ideas row is shown only while the project has suggestions. */
  readonly rows: readonly RowForm[];
  readonly reactionsHint: string;
}

export function isItemRowId(id: RowId): id is ItemRowId {
  return id !== 'video' && id !== 'ideas';
}

export const RULER_HEIGHT = 22;
/** Subtracted from the visible width before the reel is fitted into it. */
export const SIDE_ALLOWANCE = 32;
/** Empty space after the reel's end. */
export const CONTENT_TAIL = 16;
export const MIN_BLOCK_WIDTH = 6;
/** A row label is centred within the row's height, or within this much of it in tall rows. */
export const LABEL_MAX_HEIGHT = 40;

interface RowEntry {
  readonly id: RowId;
  readonly full: string;
  readonly compact: string;
  readonly fullLane: number;
  readonly compactLane: number;
}

const ROWS: readonly RowEntry[] = [
  { id: 'video', full: 'VIDEO', compact: '🎬', fullLane: 40, compactLane: 42 },
  { id: 'ideas', full: 'IDEAS', compact: '✨', fullLane: 24, compactLane: 30 },
  { id: 'reactions', full: 'REACTIONS', compact: '😂', fullLane: 38, compactLane: 44 },
  { id: 'captions', full: 'CAPTIONS', compact: '🔤', fullLane: 26, compactLane: 34 },
  { id: 'subtitles', full: 'SUBTITLES', compact: '💬', fullLane: 26, compactLane: 34 },
  { id: 'sounds', full: 'SOUNDS', compact: '🔊', fullLane: 26, compactLane: 34 },
  { id: 'zooms', full: 'ZOOM', compact: '🔍', fullLane: 26, compactLane: 34 },
];

function makeForm(compact: boolean): TimelineForm {
  return {
    compact,
    labelWidth: compact ? 30 : 92,
    edgeHandle: compact ? 12 : 6,
    rows: ROWS.map((row) => ({
      id: row.id,
      label: compact ? row.compact : row.full,
      laneHeight: compact ? row.compactLane : row.fullLane,
    })),
    reactionsHint: compact ? 'Tap 😂 Reactions below → + Add' : '← Drag reactions here from the library',
  };
}

export const FULL_FORM = makeForm(false);
export const COMPACT_FORM = makeForm(true);

export function timelineForm(compact: boolean): TimelineForm {
  return compact ? COMPACT_FORM : FULL_FORM;
}
