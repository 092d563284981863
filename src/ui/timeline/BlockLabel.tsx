import { percent } from '../kit/percent';
import { shownName, type Id, type Layout, type Project } from '../../engine/model';
import type { TimedItem } from './rules/layout';

/** Each list of the project by id, made once per list (lists are never changed in place, only replaced). */
const byIdCache = new WeakMap<readonly { readonly id: Id }[], ReadonlyMap<Id, unknown>>();

/** The item of the list with the id, found without a search through a list of thousands for each block. */
function byId<T extends { readonly id: Id }>(list: readonly T[], id: Id | undefined): T | undefined {
  let index = byIdCache.get(list);
  if (!index) {
    index = new Map(list.map((item) => [item.id, item]));
    byIdCache.set(list, index);
  }
  return id === undefined ? undefined : (index.get(id) as T | undefined);
}

const LAYOUT_BADGES: Readonly<Record<Layout, string>> = {
  split: 'SPLIT',
  splitTop: 'SPLIT ↑',
  corner: 'CORNER',
  closeup: 'CLOSE-UP',
};

/** What a block shows of its item, cut to fit by the block. */
export function BlockLabel({ project, block }: { project: Project; block: TimedItem }) {
  switch (block.kind) {
    case 'clip': {
      const clip = byId(project.clips, block.id);
      const slot = byId(project.slots, clip?.slotId);
      return (
        <>
          <span className="tl-block__text">
            {slot?.emoji} <b>{slot?.label}</b>
          </span>
          {clip && <span className="tl-block__badge">{LAYOUT_BADGES[clip.layout]}</span>}
        </>
      );
    }
    case 'caption':
      return (
        <span className="tl-block__text">
          <b>{byId(project.captions, block.id)?.text}</b>
        </span>
      );
    case 'sub':
      return <span className="tl-block__text">{byId(project.subtitles, block.id)?.text}</span>;
    case 'sfx': {
      const event = byId(project.sfx, block.id);
      const sound = byId(project.sounds, event?.soundId);
      return <span className="tl-block__text">{sound ? `${sound.emoji} ${shownName(sound.label)}` : ''}</span>;
    }
    case 'zoom': {
      const zoom = byId(project.zooms, block.id);
      return <span className="tl-block__text">{zoom ? `🔍 ${percent(zoom.scale)}` : ''}</span>;
    }
  }
}
