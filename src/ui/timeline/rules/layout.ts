/** Where every row and block of the timeline stands, computed afresh from the project on each redraw. */
import { clipEnd, type Id, type Project, type SelectionKind, type TimeSpan } from '../../../engine/model';
import { isItemRowId, RULER_HEIGHT, type ItemRowId, type RowId, type TimelineForm } from './form';
import { packLanes } from './lanes';

/** A placed sound whose sound is gone from the library is drawn this long. */
const MISSING_SOUND_LENGTH = 1;

export type BlockKind = Exclude<SelectionKind, 'freeze'>;

export interface TimedItem extends TimeSpan {
  readonly kind: BlockKind;
  readonly id: Id;
}

export interface LaidBlock extends TimedItem {
  readonly lane: number;
}

export interface RowLayout {
  readonly id: RowId;
  readonly label: string;
  readonly top: number;
  readonly laneHeight: number;
  readonly height: number;
  /** Empty for the video and ideas rows, which draw their own content. */
  readonly blocks: readonly LaidBlock[];
}

export interface TimelineLayout {
  readonly rows: readonly RowLayout[];
  /** The ruler and all rows. */
  readonly height: number;
}

/** The edit-time spans of one item row's items, in list order. */
export function rowItems(project: Project, row: ItemRowId): TimedItem[] {
  switch (row) {
    case 'reactions':
      return project.clips.map((clip) => ({
        kind: 'clip',
        id: clip.id,
        start: clip.start,
        end: Math.max(clip.start, clipEnd(clip)),
      }));
    case 'captions':
      return project.captions.map(({ id, start, end }) => ({ kind: 'caption', id, start, end }));
    case 'subtitles':
      return project.subtitles.map(({ id, start, end }) => ({ kind: 'sub', id, start, end }));
    case 'zooms':
      return project.zooms.map(({ id, start, end }) => ({ kind: 'zoom', id, start, end }));
    case 'sounds':
      return project.sfx.map((event) => {
        const length =
          project.sounds.find((sound) => sound.id === event.soundId)?.media.duration ?? MISSING_SOUND_LENGTH;
        return { kind: 'sfx', id: event.id, start: event.start, end: event.start + length };
      });
  }
}

export function layoutTimeline(project: Project, form: TimelineForm): TimelineLayout {
  const rows: RowLayout[] = [];
  let top = RULER_HEIGHT;
  for (const row of form.rows) {
    if (row.id === 'ideas' && project.suggestions.length === 0) continue;
    let blocks: LaidBlock[] = [];
    let laneCount = 1;
    if (isItemRowId(row.id)) {
      const items = rowItems(project, row.id);
      const packing = packLanes(items);
      blocks = items.map((item, index) => ({ ...item, lane: packing.lanes[index] ?? 0 }));
      laneCount = packing.count;
    }
    const height = row.laneHeight * laneCount;
    rows.push({ id: row.id, label: row.label, top, laneHeight: row.laneHeight, height, blocks });
    top += height;
  }
  return { rows, height: top };
}
