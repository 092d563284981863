/*
 * Fills the Adjust tab while no item is selected or the selected one is gone. With a source video
 * in the project it offers that video's volume above a list of tips; without one it shows just the
 * request to upload a video. A volume change goes back through `update`, whose callback builds the
 * next project from the one it is given.
 */
import { percent } from '../../kit/percent';
import { Fragment } from 'react';
import { LabelledSlider, TitledPanel } from '../../kit/controls';
import { useStudio } from '../../studio/StudioProvider';
import '../../kit/controls/panelParts.css';
import './inspectors.css';
import { useTouchDevice } from '../../kit/useMediaQuery';
import { pressWord } from '../../kit/touchWords';

/** The last tip: each shortcut's key cap, then what it does. */
const SHORTCUT_TIPS = [
  ['Space', ' play, '],
  ['Del', ' delete,'],
  ['Ctrl+D', ' duplicate, '],
  ['Ctrl+Z', ' undo, '],
  ['←/→', ' frame step'],
] as const;

/** What the Adjust panel shows with nothing selected: the source volume and a few tips. */
export function GeneralPanel() {
  // The slider runs in percent while the project keeps a fraction: 80 is stored as 0.8. When the
  // value is unchanged the updater returns the very object it received instead of a copy.
  const { project, update } = useStudio();
  // On a touch device the two tips on dragging and keyboard shortcuts give way to one on tapping
  // first.
  const touch = useTouchDevice();
  return (
    <TitledPanel title="Adjust">
      {project.source ? (
        <>
          <LabelledSlider
            label="Original video volume"
            value={project.sourceVolume * 100}
            shown={percent(project.sourceVolume)}
            onChange={(v) => update((p) => (p.sourceVolume === v / 100 ? p : { ...p, sourceVolume: v / 100 }))}
          />
          <ul className="tv-tips">
            <li>
              • New here? Press <strong>⚡ Auto Edit</strong> at the top for a ready-made first cut.
            </li>
            <li>
              • Trim the video with the gold handles on the <strong>VIDEO</strong> track.
            </li>
            <li>• {pressWord(touch)} anything on the timeline or preview to adjust it.</li>
            {touch ? (
              <li>• Tap a block, then drag its edges to trim it or its middle to move it.</li>
            ) : (
              <>
                <li>• Drag a block&apos;s edges to trim it, drag its middle to move it.</li>
                <li>
                  •{' '}
                  {SHORTCUT_TIPS.map(([key, action]) => (
                    <Fragment key={key}>
                      <kbd className="tv-key">{key}</kbd>
                      {action}
                    </Fragment>
                  ))}
                </li>
              </>
            )}
          </ul>
        </>
      ) : (
        <p className="tv-note">Upload a video to start.</p>
      )}
    </TitledPanel>
  );
}
