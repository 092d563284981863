import type { ScrollView } from './rules/blocksInView';
import { RULER_HEIGHT } from './rules/form';
import { tickLabel, tickStep, tickTimes } from './rules/ticks';
import type { Gestures } from './useGestures';

interface RulerProps {
  readonly pps: number;
  readonly editDuration: number;
  readonly gestures: Gestures;
  /** What the scroll area shows; the ticks are laid out over it and one view's width on either side only. */
  readonly view: ScrollView | null;
}

/** The time ruler; pressing it scrubs in both forms of the timeline. */
export function Ruler({ pps, editDuration, gestures, view }: RulerProps) {
  const step = tickStep(pps);
  const between = view ? { from: (view.left - view.width) / pps, to: (view.left + 2 * view.width) / pps } : undefined;
  return (
    <div className="tl-ruler" style={{ height: RULER_HEIGHT }} onPointerDown={(e) => gestures.scrub(e)}>
      {tickTimes(editDuration, step, between).map((t) => {
        const label = tickLabel(t);
        return (
          <span
            key={t}
            className={label === null ? 'tl-ruler__tick is-minor' : 'tl-ruler__tick'}
            style={{ transform: `translateX(${t * pps}px)` }}
          >
            {label}
          </span>
        );
      })}
    </div>
  );
}
