/*
 * Builds the adjust panel for one clip as a stack of cards. The project comes from the studio, the
 * clip's slot gives the media, and both are handed down. The volume slider and the button row send
 * their edits back through the studio's actions by clip id. The split framing card gets only the
 * clip's layout, because the settings it edits belong to the project.
 */
import { percent } from '../../kit/percent';
import { isSplitLayout } from '../../../engine/compositor';
import type { Clip } from '../../../engine/model';
import { useStudio } from '../../studio/StudioProvider';
import { DuplicateDeleteRow, LabelledSlider, TitledPanel } from '../../kit/controls';
import { CutoutCard } from './CutoutCard';
import { FramingCard } from './FramingCard';
import { GreenScreenCard } from './GreenScreenCard';
import { LayoutSection } from './LayoutSection';
import { clipInfoText } from './reactionRules';
import { SplitFramingCard } from './SplitFramingCard';
import { StretchCard } from './StretchCard';
import '../../kit/controls/panelParts.css';
import './inspector.css';

/** Everything about one reaction on screen, and the reel's split framing while it is a split reaction. */
export function ReactionInspector({ clip }: { clip: Clip }) {
  const { project, actions } = useStudio();
  // A clip whose slot is not found still gets a panel: the heading loses its emoji and label, the
  // cards receive undefined media, and the volume slider is left out.
  const slot = project.slots.find((s) => s.id === clip.slotId);
  const media = slot?.media;
  return (
    <TitledPanel title="Adjust reaction" right={slot ? `${slot.emoji} ${slot.label}` : undefined}>
      <LayoutSection clip={clip} />
      <StretchCard clip={clip} media={media} />
      {isSplitLayout(clip.layout) && <SplitFramingCard layout={clip.layout} />}
      <FramingCard clip={clip} />
      <CutoutCard clip={clip} media={media} />
      <GreenScreenCard clip={clip} />
      {media?.kind === 'video' && media.hasAudio && (
        <LabelledSlider
          label="Reaction volume"
          value={clip.volume * 100}
          shown={percent(clip.volume)}
          onChange={(v) => actions.change('clip', clip.id, { volume: v / 100 })}
        />
      )}
      <p className="tv-note">{clipInfoText(clip, project.trimIn, media?.kind === 'image')}</p>
      <DuplicateDeleteRow
        onDuplicate={() => actions.duplicate('clip', clip.id)}
        onDelete={() => actions.remove('clip', clip.id)}
      />
    </TitledPanel>
  );
}
