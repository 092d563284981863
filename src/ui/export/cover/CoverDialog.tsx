/*
 * Lets the user design a cover over the frame at the playhead and save it as a picture. All
 * choices live in one `CoverState`, which the controls change through `change`; the live preview
 * and `save` both read it, together with the same player and watermark settings. Failures of
 * either end up in one error line.
 */
import { percent } from '../../kit/percent';
import { useCallback, useRef, useState } from 'react';
import { captionStyles } from '../../../engine/compositor';
import { errorMessage, formatTime } from '../../../engine/model';
import { usePlayheadTime } from '../../studio/usePlayhead';
import { CheckRow, LabelledSlider, Modal, SegmentedControl } from '../../kit/controls';
import { useStudio } from '../../studio/StudioProvider';
import {
  coverNoteTime,
  coverPositionRange,
  coverSizeRange,
  initialCoverState,
  makeCover,
  type CoverState,
} from '../../../engine/export';
import { useCoverPreview } from './useCoverPreview';
import './cover.css';

/**
 * Built once at module level, as the styles do not depend on the dialog's state.
 */
const styleOptions = captionStyles.map(({ id, label }) => ({ id, label }));

/** Makes the reel's cover picture from the frame at the playhead, with a live preview of the result. */
export function CoverDialog({ onClose }: { onClose: () => void }) {
  const { project, player, settings } = useStudio();
  const time = usePlayheadTime();
  // The project is read only at mount, so later renders do not overwrite the user's choices.
  // `CoverButton` mounts the dialog anew at each opening, which starts from the project again.
  const [state, setState] = useState<CoverState>(() => initialCoverState(project));
  const [saved, setSaved] = useState('');
  const [error, setError] = useState('');
  // The preview canvas is 270×480, a quarter of the 1080×1920 cover each way, so the proportions
  // match.
  const preview = useRef<HTMLCanvasElement>(null);
  // Needs a stable identity: the preview's effect depends on it, and a new function at each render
  // would compose the cover again each time.
  const showError = useCallback((err: unknown) => setError(errorMessage(err)), []);
  // `time` is passed so that a moved playhead redraws the preview; the picture itself comes from
  // the player.
  useCoverPreview(preview, player, state, settings.watermark, time, showError);

  // Merges into the latest state, so two changes before a render are both kept. The position
  // slider works in whole percent: 0.3 is shown as 30, and moving it to 45 stores 0.45.
  const change = (patch: Partial<CoverState>) => setState((current) => ({ ...current, ...patch }));

  const save = async () => {
    setError('');
    try {
      // Composes afresh from the player and the choices and does not copy the small preview
      // canvas. The name it returns is what the "Saved" line shows.
      const { name } = await makeCover({ frame: player, state, watermark: settings.watermark });
      setSaved(name);
    } catch (err) {
      showError(err);
    }
  };

  return (
    <Modal title="🖼 Cover image" onClose={onClose} className="tv-cover">
      <canvas ref={preview} className="tv-cover__preview" width={270} height={480} aria-label="Cover preview" />
      <div className="tv-cover__controls">
        <p className="tv-cover__note">
          Uses the frame at the playhead ({formatTime(coverNoteTime(time, project.trimIn))}). Close this, move the
          playhead to a better moment, and open it again to change the picture.
        </p>
        <textarea
          className="tv-field tv-cover__title"
          rows={2}
          aria-label="Cover title"
          placeholder="Big title… e.g. SHE DID WHAT?! 😱"
          value={state.title}
          onChange={(e) => change({ title: e.currentTarget.value })}
        />
        <SegmentedControl
          label="Title style"
          value={state.style}
          options={styleOptions}
          onChange={(style) => change({ style })}
        />
        <LabelledSlider
          label="Title size"
          value={state.size}
          {...coverSizeRange}
          onChange={(size) => change({ size })}
        />
        <LabelledSlider
          label="Title position"
          value={Math.round(state.position * 100)}
          shown={percent(state.position)}
          {...coverPositionRange}
          onChange={(percent) => change({ position: percent / 100 })}
        />
        <CheckRow
          label="Darken top and bottom (text stands out)"
          checked={state.darken}
          onChange={(darken) => change({ darken })}
        />
        <CheckRow label="Watermark" checked={state.watermark} onChange={(watermark) => change({ watermark })} />
        <button type="button" className="tv-btn tv-btn--primary" onClick={() => void save()}>
          Save cover JPG (1080×1920)
        </button>
        {saved !== '' && (
          <p className="tv-cover__saved" role="status" title={saved}>
            ✓ Saved {saved}
          </p>
        )}
        {error !== '' && (
          <p className="tv-cover__error" role="alert">
            {error}
          </p>
        )}
      </div>
    </Modal>
  );
}
