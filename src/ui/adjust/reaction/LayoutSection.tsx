/*
 * Chooses how the reaction shares the frame with the video, and the shape of its part. Shape is
 * stored in two places: for split layouts it is the divider ratio in the project, common to its
 * split clips, and for a corner box it is an aspect on the clip itself. The close-up layout has no
 * shape controls.
 */
import { percent } from '../../kit/percent';
import { aspectPresets, isSplitLayout, matchAspectPreset, presetSplitRatio } from '../../../engine/compositor';
import type { Clip, Layout } from '../../../engine/model';
import { useStudio } from '../../studio/StudioProvider';
import { LabelledSegments, LabelledSlider, type SegmentOption } from '../../kit/controls';
import { LayoutIcon } from './LayoutIcon';
import { cornerShapeId, splitChange } from './reactionRules';

/**
 * `as const` keeps the ids as literal types, so they fit `Layout` instead of widening to string.
 */
const LAYOUT_OPTIONS: readonly SegmentOption<Layout>[] = (
  [
    ['split', 'You bottom', 'Split screen: video on top, you on the bottom'],
    ['splitTop', 'You top', 'Split screen: you on top, video on the bottom'],
    ['corner', 'Corner', 'Small box, drag it anywhere'],
    ['closeup', 'Close-up', 'Full screen for the punchline'],
  ] as const
).map(([id, label, title]) => ({ id, label, title, icon: <LayoutIcon layout={id} /> }));

/**
 * Used by both shape controls; the chosen id is looked up in `aspectPresets` again for its width
 * and height.
 */
const SHAPE_OPTIONS = aspectPresets.map(({ id, label }) => ({ id, label }));

/** The clip's layout, and the shape (and for a corner, the size) of the reaction's part of the frame. */
export function LayoutSection({ clip }: { clip: Clip }) {
  const { project, actions, update } = useStudio();
  const { layout } = clip;
  return (
    <>
      <LabelledSegments
        label="Layout"
        className="ri-layouts"
        value={layout}
        options={LAYOUT_OPTIONS}
        onChange={(id) => actions.change('clip', clip.id, { layout: id })}
      />
      {isSplitLayout(layout) && (
        <LabelledSegments
          label="Your picture shape"
          className="ri-shapes"
          value={matchAspectPreset(layout, project.split) ?? undefined}
          options={SHAPE_OPTIONS}
          onChange={(id) => {
            // The layout is passed along because the reaction takes the lower part in "split" and
            // the upper in "splitTop": one shape needs a different ratio in each. When the current
            // ratio matches no preset, no segment is marked.
            const preset = aspectPresets.find((p) => p.id === id);
            if (preset) update((p) => splitChange(p, { ratio: presetSplitRatio(preset.w, preset.h, layout) }));
          }}
        />
      )}
      {layout === 'corner' && (
        <>
          <LabelledSegments
            label="Box shape"
            className="ri-shapes"
            value={cornerShapeId(clip)}
            options={SHAPE_OPTIONS}
            onChange={(id) => {
              // The corner aspect is height over width, the reverse of the label's order: 16:9 is
              // stored as 9 / 16 = 0.5625. The box width stays as it is.
              const preset = aspectPresets.find((p) => p.id === id);
              if (preset) actions.change('clip', clip.id, { cornerAspect: preset.h / preset.w });
            }}
          />
          <LabelledSlider
            label="Box size"
            value={clip.corner.w * 100}
            shown={percent(clip.corner.w)}
            min={15}
            max={90}
            onChange={(v) => actions.change('clip', clip.id, { corner: { ...clip.corner, w: v / 100 } })}
          />
          <p className="tv-note">Drag the box in the preview to move it; drag its corners to resize.</p>
        </>
      )}
    </>
  );
}
