/*
 * Edits the project's split settings and shows how much of the source video stays in view.
 * Segments, sliders and the auto-size button all send a partial patch through one setter, which
 * merges it into the project. The badge and the cropped flag are worked out from those settings on
 * each render, so they follow every edit. The fit mode and the cropped flag together decide which
 * sliders appear.
 */
import { percent } from '../../kit/percent';
import { autoSplitRatio, splitRatioMax, splitRatioMin } from '../../../engine/compositor';
import type { Layout, SplitSettings, SrcFit } from '../../../engine/model';
import { useStudio } from '../../studio/StudioProvider';
import { LabelledSegments, LabelledSlider, type SegmentOption } from '../../kit/controls';
import { InspectorCard } from './InspectorCard';
import { splitChange, splitRatioText, splitReadout } from './reactionRules';

/**
 * The ids are the values stored in srcFit, and the card branches on two of them: 'smart' brings up
 * the minimum-show slider, and 'fit' hides the two position sliders even when the readout says
 * cropped.
 */
const FIT_OPTIONS: readonly SegmentOption<SrcFit>[] = [
  { id: 'fill', label: 'Fill', title: 'Crop the video so it fills its half, no blur' },
  { id: 'smart', label: 'Smart', title: 'Zoom in, but always keep most of the video visible' },
  { id: 'fit', label: 'Whole', title: 'The whole video, with blurred edges' },
];

/** A badge this full or fuller is green; below it, amber. */
const wellShownPercent = 75;

/** The reel's split-screen settings, shared by every split reaction; `layout` is the selected reaction's. */
export function SplitFramingCard({ layout }: { layout: Layout }) {
  const { project, update } = useStudio();
  const { source, split } = project;
  // The patch is merged onto the project the updater receives, not the one this render saw. When
  // no value differs, as on choosing Fill while srcFit is already 'fill', splitChange hands back
  // the same project object.
  const set = (patch: Partial<SplitSettings>) => update((p) => splitChange(p, patch));
  // With no source, or one without a positive width and height, this gives 100 and not cropped, so
  // the badge is green and the position sliders stay hidden. A loss of up to 1 in width or height
  // does not count as cropped.
  const { shownPercent, cropped } = splitReadout(source, layout, split);
  // The percentage is already rounded when it meets the threshold: 74.6 becomes 75 and is green,
  // 74.4 becomes 74 and is amber.
  const badge = (
    <span
      className={shownPercent >= wellShownPercent ? 'ri-badge ri-badge--good' : 'ri-badge ri-badge--low'}
      title="How much of the video's picture is visible in its half"
    >
      Showing {shownPercent}% of video
    </span>
  );
  // Settings are stored as fractions while the sliders run in per cent: a ratio of 0.32 reads "32%
  // / 68%", and dragging to 40 stores 0.4. Auto-sizing writes only the ratio and needs the
  // source's width and height, so its button waits for a source.
  return (
    <InspectorCard title="Split screen framing" right={badge}>
      <LabelledSegments
        label="Video in its half"
        value={split.srcFit}
        options={FIT_OPTIONS}
        onChange={(srcFit) => set({ srcFit })}
      />
      {split.srcFit === 'smart' && (
        <LabelledSlider
          label="Always show at least"
          value={split.srcMinShow * 100}
          shown={`${percent(split.srcMinShow)} of the video`}
          min={50}
          max={100}
          step={5}
          onChange={(v) => set({ srcMinShow: v / 100 })}
        />
      )}
      <LabelledSlider
        label="Top half size"
        value={split.ratio * 100}
        shown={splitRatioText(split.ratio * 100)}
        min={splitRatioMin * 100}
        max={splitRatioMax * 100}
        onChange={(v) => set({ ratio: v / 100 })}
      />
      {source && (
        <button
          type="button"
          className="tv-btn"
          title="Moves the divider so the video fits its half as fully as possible"
          onClick={() => set({ ratio: autoSplitRatio(source.width, source.height, layout) })}
        >
          ⇕ Auto-size halves to this video
        </button>
      )}
      {cropped && split.srcFit !== 'fit' && (
        <>
          <LabelledSlider
            label="Video: left ↔ right"
            value={split.srcFocusX * 100}
            shown={percent(split.srcFocusX)}
            onChange={(v) => set({ srcFocusX: v / 100 })}
          />
          <LabelledSlider
            label="Video: up ↕ down"
            value={split.srcFocusY * 100}
            shown={percent(split.srcFocusY)}
            onChange={(v) => set({ srcFocusY: v / 100 })}
          />
        </>
      )}
      <p className="tv-note">These apply to every split-screen reaction in this reel.</p>
    </InspectorCard>
  );
}
