/*
 * Draws the project's suggestions as pills along the timeline. Each suggestion's moment is in
 * source time, so it is first mapped to edit time through the reel's segments and then scaled to
 * pixels. The state of the slot and of the reel decides whether a pill offers to fill the slot, to
 * add the reaction or to dismiss the idea.
 */
import { editSegments, sourceToEdit, type Project } from '../../engine/model';
import { suggestionState } from '../../engine/studio';
import { useStudio } from '../studio/StudioProvider';
import type { TimelineForm } from './rules/form';
import type { RowLayout } from './rules/layout';
import type { Gestures } from './useGestures';
import { FillSlotButton } from '../reactions/FillSlotButton';

interface IdeasRowProps {
  readonly row: RowLayout;
  readonly project: Project;
  readonly form: TimelineForm;
  readonly pps: number;
  readonly gestures: Gestures;
}

/** Suggested reaction moments: pressing a pill puts its reaction there. */
export function IdeasRow({ row, project, form, pps, gestures }: IdeasRowProps) {
  const { actions } = useStudio();
  // Worked out once per render and shared by all the pills.
  const segments = editSegments(project);
  return (
    <div
      className="tl-row tl-row--ideas"
      data-row="ideas"
      style={{ top: row.top, height: row.height }}
      {...gestures.emptyRow(form.compact)}
    >
      {project.suggestions.map((suggestion) => {
        // An id without a matching slot gives undefined. Such a suggestion skips the fill branch
        // and still gets a pill, without an emoji or a label.
        const slot = project.slots.find((s) => s.id === suggestion.slotId);
        // A suggestion that maps to 4 seconds of edit time at 50 pixels per second stands 200
        // pixels from the left.
        const style = { left: sourceToEdit(segments, suggestion.at) * pps };
        // A reaction for an empty slot cannot be placed: the pill offers to fill the slot instead.
        if (slot && !slot.media)
          return (
            <span key={suggestion.id} onPointerDown={(e) => e.stopPropagation()}>
              <FillSlotButton slot={slot} className="tl-idea is-empty" style={style}>
                ✨{slot.emoji}
              </FillSlotButton>
            </span>
          );
        // The same reaction already starts there: pressing the pill only takes the idea away.
        const placed = suggestionState(project, suggestion) === 'onReel';
        const tip = placed
          ? `${suggestion.reason}: ${slot?.label ?? ''} is on the reel already; dismiss`
          : `${suggestion.reason}: add ${slot?.label ?? ''}`;
        // Stopping the pointer press here keeps it from bubbling to the row, which has its own
        // handlers for presses on its empty part. The click still arrives and goes to
        // addSuggestion in both states.
        return (
          <button
            key={suggestion.id}
            type="button"
            className={placed ? 'tl-idea is-placed' : 'tl-idea'}
            title={tip}
            aria-label={tip}
            style={style}
            onPointerDown={(e) => e.stopPropagation()}
            onClick={() => actions.addSuggestion(suggestion)}
          >
            {placed ? '✓' : '✨'}
            {slot?.emoji}
          </button>
        );
      })}
    </div>
  );
}
