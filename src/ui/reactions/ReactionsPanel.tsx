/*
 * Lays out the bulk bar, a hint worded for touch or mouse, and a grid with one card per slot. The
 * cards get their state and callbacks from here: each callback is bound to its slot's id, and the
 * resulting project change comes back down as new props.
 */
import { useStudio } from '../studio/StudioProvider';
import { PackBar } from './PackBar';
import { SlotCard } from './SlotCard';
import './reactions.css';
import { useTouchDevice } from '../kit/useMediaQuery';

/** The fifteen emotion slots, filled with the user's photos and videos and dragged from here onto the timeline. */
export function ReactionsPanel() {
  const { project, actions } = useStudio();
  // Without a source video, slots can still be filled, but the cards offer neither adding nor
  // dragging.
  const canAdd = project.source !== undefined;
  const touch = useTouchDevice();
  return (
    <div className="rx-panel">
      <PackBar />
      {touch ? (
        <p className="rx-panel__hint">
          Tap an empty slot to add your photo or video. Tap <b>+ Add</b> to put a reaction on the timeline at the
          playhead, <b>⤒</b> to replace one.
        </p>
      ) : (
        <p className="rx-panel__hint">
          Click an empty slot to add your photo or video. Drag a reaction onto the timeline to use it. Hover → <b>⤒</b>{' '}
          to replace one.
        </p>
      )}
      <div className="rx-grid">
        {project.slots.map((slot) => (
          <SlotCard
            key={slot.id}
            slot={slot}
            canAdd={canAdd}
            used={project.clips.some((clip) => clip.slotId === slot.id)}
            setMedia={(media) => actions.setSlotMedia(slot.id, media)}
            add={() => actions.addClip(slot.id)}
          />
        ))}
      </div>
    </div>
  );
}
