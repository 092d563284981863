/*
 * Draws the time labels above the timeline, each at its time multiplied by the pixels per second,
 * and passes a press on the strip to the shared gestures.
 */
import { formatTime } from '../../model';
import { RULER_HEIGHT } from './form';
import { tickStep, tickTimes } from './ticks';
import type { Gestures } from './useGestures';

/** The time ruler; pressing it scrubs in both forms of the timeline. */
export function Ruler({ pps, editDuration, gestures }: { pps: number; editDuration: number; gestures: Gestures }) {
  // Spacing depends on the scale alone. At 50 pixels per second, a tick at 4 s sits 200 px from
  // the left.
  const step = tickStep(pps);
  return (
    <div className="tl-ruler" style={{ height: RULER_HEIGHT }} onPointerDown={(e) => gestures.scrub(e)}>
      {tickTimes(editDuration, step).map((t) => (
        <span key={t} className="tl-ruler__tick" style={{ left: t * pps }}>
          {formatTime(t, false)}
        </span>
      ))}
    </div>
  );
}
