/*
 * Draws the time scale above the rows and starts scrubbing when pressed. The step between ticks
 * follows from the zoom, and the ticks run over the edited duration.
 */
import { RULER_HEIGHT } from './rules/form';
import { tickLabel, tickStep, tickTimes } from './rules/ticks';
import type { Gestures } from './useGestures';

/** The time ruler; pressing it scrubs in both forms of the timeline. */
export function Ruler({ pps, editDuration, gestures }: { pps: number; editDuration: number; gestures: Gestures }) {
  const step = tickStep(pps);
  return (
    <div className="tl-ruler" style={{ height: RULER_HEIGHT }} onPointerDown={(e) => gestures.scrub(e)}>
      {tickTimes(editDuration, step).map((t) => {
        // A null label marks a minor tick, drawn without text.
        const label = tickLabel(t);
        return (
          <span
            key={t}
            className={label === null ? 'tl-ruler__tick is-minor' : 'tl-ruler__tick'}
            style={{ left: t * pps }}
          >
            {label}
          </span>
        );
      })}
    </div>
  );
}
