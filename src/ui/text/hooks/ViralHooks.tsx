/*
 * Lists ready-made lines by kind and language and hands the pressed one to the studio, which puts
 * it on the reel as opening hook or outro. The chosen kind and language are local state, while the
 * project and the settings used to fill the lines come from the studio. A press writes to the
 * project, and the next render compares its caption with the listed lines to mark the one in use.
 * The random buttons take the same route with a picked line.
 */
import { useState } from 'react';
import { useStudio } from '../../studio/StudioProvider';
import { existingCaption } from '../../../engine/studio';
import {
  HOOK_LANGUAGES,
  HOOK_LIBRARY,
  hookLangLabel,
  type HookLangChoice,
  type HookPlace,
  filledLines,
  pickRandomLine,
} from '../../../engine/hookLines';
import './hooks.css';
import { useTouchDevice } from '../../kit/useMediaQuery';
import { pressWord } from '../../kit/touchWords';

/**
 * Keyed by every place, so adding a place to the type fails to compile until it has a tooltip
 * here.
 */
const tooltips: Record<HookPlace, string> = { hook: 'Use as the opening hook', outro: 'Use as the ending line' };

/** Their pick is not bound to the chosen category. */
const randomButtons: readonly { place: HookPlace; label: string }[] = [
  { place: 'hook', label: '🎲 Random hook' },
  { place: 'outro', label: '🎲 Random outro' },
];

/** Ready-made opening hooks and closing lines, put on the reel with one press. */
export function ViralHooks() {
  const { project, settings, actions } = useStudio();
  const touch = useTouchDevice();
  // The non-null assertion relies on the library holding at least one kind; the fallback below
  // relies on it too.
  const [categoryId, setCategoryId] = useState(HOOK_LIBRARY[0]!.id);
  const [lang, setLang] = useState<HookLangChoice>('all');
  // An id that is not in the library falls back to the first kind. The chips compare with this
  // category's id, not with the state, so the highlighted chip and the listed lines agree.
  const category = HOOK_LIBRARY.find((c) => c.id === categoryId) ?? HOOK_LIBRARY[0]!;
  const place = category.place;
  // Undefined when the project has no caption at this place, and then no line is marked.
  const onReel = existingCaption(project, place)?.text;
  const noVideo = !project.source;

  // The list is filled from the chosen kind alone. The random buttons pass their own place instead
  // of the category's, so an outro can be drawn while opening hooks are listed; the language
  // choice applies to both.
  return (
    <section className="tv-hooks" aria-label="Viral hooks">
      <div className="tv-hooks__head">
        <h3 className="tv-text__heading">🔥 Viral hooks</h3>
        <select
          className="tv-field tv-hooks__lang"
          aria-label="Hook language"
          value={lang}
          onChange={(e) => setLang(e.currentTarget.value as HookLangChoice)}
        >
          {HOOK_LANGUAGES.map((l) => (
            <option key={l.id} value={l.id}>
              {l.label}
            </option>
          ))}
        </select>
      </div>
      <p className="tv-text__note">
        The first 2 seconds decide if people keep watching. {pressWord(touch)} a hook to put it on your reel
        {place === 'outro' ? ' (at the end)' : ' (at the start)'}.
      </p>
      <div className="tv-hooks__chips" role="group" aria-label="Hook kinds">
        {HOOK_LIBRARY.map((c) => (
          <button
            key={c.id}
            type="button"
            className="tv-hooks__chip"
            aria-pressed={c.id === category.id}
            onClick={() => setCategoryId(c.id)}
          >
            {c.label}
          </button>
        ))}
      </div>
      <ul className="tv-hooks__list">
        {filledLines([category], settings, lang).map((line) => {
          const used = line.filled === onReel;
          return (
            <li key={line.text}>
              <button
                type="button"
                className={used ? 'tv-hooks__line is-on-reel' : 'tv-hooks__line'}
                title={tooltips[place]}
                disabled={noVideo}
                onClick={() => actions.setHook(line.filled, place)}
              >
                <span className="tv-hooks__text">{line.filled}</span>
                <span className="tv-hooks__tag">{used ? '✓ on reel' : hookLangLabel(line.lang)}</span>
              </button>
            </li>
          );
        })}
      </ul>
      <div className="tv-text__pair">
        {randomButtons.map(({ place: at, label }) => (
          <button
            key={at}
            type="button"
            className="tv-btn"
            disabled={noVideo}
            onClick={() => actions.setHook(pickRandomLine(at, settings, lang), at)}
          >
            {label}
          </button>
        ))}
      </div>
      {noVideo && <p className="tv-text__note">Upload a video first.</p>}
    </section>
  );
}
