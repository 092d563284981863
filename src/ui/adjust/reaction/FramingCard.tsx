/*
 * Sets the focus of a clip, the point that decides which part of the picture survives cropping.
 * Two routes write the same field: the face button, which computes a focus asynchronously, and the
 * two sliders, which move one axis each. The button appears just for clips that `framesFace`
 * accepts, and its busy flag and message are local state, not part of the project.
 */
import { useState } from 'react';
import { percent } from '../../kit/percent';
import { defaultFocus } from '../../../engine/compositor';
import { cutoutUnavailableReason, faceFocus, framesFace } from '../../../engine/cutout';
import { errorMessage, type Clip, type Focus } from '../../../engine/model';
import { useStudio } from '../../studio/StudioProvider';
import { LabelledSlider } from '../../kit/controls';
import { InspectorCard } from './InspectorCard';

/** "Keep my face in the box": finds the face and sets the framing that centres it; the sliders still move it. */
function FaceButton({ clip }: { clip: Clip }) {
  const { project, actions } = useStudio();
  const [state, setState] = useState<{ busy: boolean; message?: string }>({ busy: false });
  const unavailable = cutoutUnavailableReason();
  // A clip names a slot and the slot holds the media, so an empty slot leaves the button disabled.
  const hasMedia = project.slots.some((slot) => slot.id === clip.slotId && slot.media);
  const run = async () => {
    // The new state has no message, which clears the result of an earlier press.
    setState({ busy: true });
    try {
      const focus = await faceFocus(clip, project);
      // Goes to the clip that was current at the press, even if the selection moves during the
      // search. With no face found the clip keeps its focus.
      if (focus) actions.change('clip', clip.id, { focus });
      setState({
        busy: false,
        message: focus ? undefined : 'No face found. Use the sliders to frame your picture.',
      });
    } catch (err) {
      // Clears `busy` on failure as well; otherwise the button would stay disabled.
      setState({ busy: false, message: errorMessage(err) });
    }
  };
  return (
    <>
      <button
        type="button"
        className="tv-btn"
        title="Finds your face and centres it in the box; the sliders can still move it"
        disabled={unavailable !== null || !hasMedia || state.busy}
        onClick={() => void run()}
      >
        {state.busy ? 'Looking for your face…' : '🎯 Keep my face in the box'}
      </button>
      {(unavailable ?? state.message) && (
        <p className="tv-note" role="status">
          {unavailable ?? state.message}
        </p>
      )}
    </>
  );
}

/** Which part of the user's picture stays in view when it is cropped. */
export function FramingCard({ clip }: { clip: Clip }) {
  const { actions } = useStudio();
  const focus = clip.focus ?? defaultFocus;
  // Writes both axes, taking the other from the clip or the default: moving x to 20 with no focus
  // set stores x 0.2 beside the default y.
  const set = (axis: keyof Focus, value: number) =>
    actions.change('clip', clip.id, { focus: { ...focus, [axis]: value / 100 } });
  return (
    <InspectorCard title="Frame your picture">
      {framesFace(clip) && <FaceButton clip={clip} />}
      <LabelledSlider
        label="Left ↔ right"
        value={focus.x * 100}
        shown={percent(focus.x)}
        onChange={(v) => set('x', v)}
      />
      <LabelledSlider label="Up ↕ down" value={focus.y * 100} shown={percent(focus.y)} onChange={(v) => set('y', v)} />
      <p className="tv-note">Moves which part of your clip stays in view, so your face isn&apos;t cut off.</p>
    </InspectorCard>
  );
}
