import { useStudio } from '../studio/StudioProvider';
import { usePlayheadTime } from '../studio/usePlayhead';

/** One frame of the reel, the step of the slider. */
const FRAME = 1 / 30;

/**
 * The playhead as a slider across the trimmed reel. Shown only where the timeline, and its ruler, are out of
 * sight: under a full sheet on a phone.
 */
export function Scrubber() {
  const { project, player } = useStudio();
  const time = usePlayheadTime();
  const { trimIn, trimOut } = project;
  return (
    <input
      type="range"
      className="pv-scrub"
      aria-label="Playhead"
      min={trimIn}
      max={trimOut}
      step={FRAME}
      value={Math.min(trimOut, Math.max(trimIn, time))}
      onChange={(e) => player.seek(Number(e.currentTarget.value))}
    />
  );
}
