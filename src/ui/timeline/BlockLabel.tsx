import { percent } from '../kit/percent';
import type { Layout, Project } from '../../engine/model';
import type { TimedItem } from './rules/layout';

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
      const clip = project.clips.find((c) => c.id === block.id);
      const slot = project.slots.find((s) => s.id === clip?.slotId);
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
          <b>{project.captions.find((c) => c.id === block.id)?.text}</b>
        </span>
      );
    case 'sub':
      return <span className="tl-block__text">{project.subtitles.find((s) => s.id === block.id)?.text}</span>;
    case 'sfx': {
      const event = project.sfx.find((s) => s.id === block.id);
      const sound = project.sounds.find((s) => s.id === event?.soundId);
      return <span className="tl-block__text">{sound ? `${sound.emoji} ${sound.label}` : ''}</span>;
    }
    case 'zoom': {
      const zoom = project.zooms.find((z) => z.id === block.id);
      return <span className="tl-block__text">{zoom ? `🔍 ${percent(zoom.scale)}` : ''}</span>;
    }
  }
}
