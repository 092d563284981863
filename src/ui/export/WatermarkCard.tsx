/*
 * Shows and edits the watermark, whose state lives in two places. Whether this reel carries one is
 * a flag on the project, changed through `update`; its mode, text and colour are app-wide
 * settings, changed through `updateSettings`. The status line is worked out from both on each
 * render, so it needs no state of its own. Only whether the editor is open is kept locally.
 */
import { useState } from 'react';
import type { Project, Settings, WatermarkSettings } from '../../engine/model';
import { SegmentedControl } from '../kit/controls';
import { useStudio } from '../studio/StudioProvider';
import './watermarkCard.css';

/** The colours offered for the user's own text mark, in the order shown. */
export const watermarkColors = ['#ffffff', '#ffd400', '#f5b53d', '#ff4d6d', '#38bdf8', '#4ade80'] as const;

/** Longest page name the field accepts. */
export const watermarkTextMax = 40;

/**
 * The ids are the values stored as the watermark's mode, so changing one also affects settings
 * already saved; the labels are free to change.
 */
const modeOptions = [
  { id: 'logo', label: '👑 TOVLA TV logo' },
  { id: 'text', label: 'My own text' },
] as const;

/** The status under the title: what the reel will carry. */
export function watermarkStatus(on: boolean, watermark: WatermarkSettings): { text: string; missing: boolean } {
  // Tested first, so a reel without a watermark is not asked for a page name it would not use.
  if (!on) return { text: 'Off', missing: false };
  if (watermark.mode === 'logo') return { text: 'TOVLA TV logo', missing: false };
  const name = watermark.text.trim();
  return name === '' ? { text: 'Add your page name', missing: true } : { text: name, missing: false };
}

/**
 * Hands back the same object when the flag already matches, so choosing the logo on a reel whose
 * watermark is on does not produce a changed project.
 */
function withWatermark(project: Project, on: boolean): Project {
  return project.watermark === on ? project : { ...project, watermark: on };
}

/** The watermark of the reel (its own switch) and of every reel (the app-wide look), at the top of the export panel. */
export function WatermarkCard() {
  const { project, update, settings, updateSettings } = useStudio();
  const [editing, setEditing] = useState(false);
  const watermark = settings.watermark;
  const status = watermarkStatus(project.watermark, watermark);
  const textMode = watermark.mode === 'text';

  // Merges at two levels, so that a change of colour alone keeps the mode, the text and the other
  // settings. It builds on the `current` value it is given, not on the one from the last render,
  // so changes made in quick succession do not overwrite each other.
  const changeWatermark = (change: Partial<WatermarkSettings>) =>
    updateSettings((current: Settings) => ({ ...current, watermark: { ...current.watermark, ...change } }));

  // An ordinary click handler that calls no hooks, so the rules for hooks do not apply to it.
  const useLogo = () => {
    changeWatermark({ mode: 'logo' });
    // Without this, picking the logo on a reel whose watermark is off would change the settings
    // but still leave the reel without a mark.
    update((p) => withWatermark(p, true));
  };

  return (
    <div className="tv-wm">
      <div className="tv-wm__row">
        <label className="tv-wm__flag" title="Show a watermark on the video">
          <input
            type="checkbox"
            aria-label="Show a watermark on the video"
            checked={project.watermark}
            onChange={(e) => {
              // Read before calling `update`, because React clears `currentTarget` once the
              // handler has finished and the updater may run after that.
              const on = e.currentTarget.checked;
              update((p) => withWatermark(p, on));
            }}
          />
        </label>
        <div className="tv-wm__titles">
          <strong className="tv-wm__title">Watermark</strong>
          <span className={status.missing ? 'tv-wm__status tv-wm__status--missing' : 'tv-wm__status'}>
            {status.text}
          </span>
        </div>
        <button type="button" className="tv-btn" onClick={() => setEditing((open) => !open)}>
          {editing ? 'Done' : '✎ Edit'}
        </button>
      </div>
      {textMode && !editing && (
        <button type="button" className="tv-btn tv-wm__logo" onClick={useLogo}>
          👑 Use TOVLA TV logo
        </button>
      )}
      {editing && (
        <div className="tv-wm__edit">
          <SegmentedControl
            label="Watermark kind"
            value={watermark.mode}
            options={modeOptions}
            onChange={(mode) => changeWatermark({ mode })}
          />
          {textMode && (
            <>
              <input
                className="tv-field tv-wm__text"
                aria-label="Page name"
                placeholder="Your page name, e.g. @gecko_reacts"
                maxLength={watermarkTextMax}
                value={watermark.text}
                onChange={(e) => changeWatermark({ text: e.currentTarget.value.slice(0, watermarkTextMax) })}
              />
              <div className="tv-wm__colours">
                <span className="tv-wm__label">Colour</span>
                {watermarkColors.map((color) => (
                  <button
                    key={color}
                    type="button"
                    className="tv-wm__swatch"
                    title={color}
                    aria-label={color}
                    aria-pressed={watermark.color === color}
                    style={{ background: color }}
                    onClick={() => changeWatermark({ color })}
                  />
                ))}
              </div>
              <p className="tv-wm__note">
                Shown top-right on every video. Hooks like &quot;Follow {'{your page}'} 👑&quot; use this name too.
              </p>
            </>
          )}
        </div>
      )}
    </div>
  );
}
