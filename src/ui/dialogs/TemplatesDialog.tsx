/*
 * Lists the built-in and saved templates, applies one to the open project, and stores the
 * project's current look as a new one. Applying goes through the studio's actions, while saving
 * and deleting go to storage and then read the list again, so `mine` follows what is stored and is
 * not patched by hand. Failures to read or save share one error line; a confirmation through
 * `useQuestion` comes before a delete.
 */
import { shownName } from '../../engine/model';
import { useCallback, useEffect, useState } from 'react';
import {
  BUILT_IN_TEMPLATES,
  LAYOUT_LABELS,
  SUBTITLE_MODE_LABELS,
  newId,
  type Template,
  errorMessage,
} from '../../engine/model';
import { Modal } from '../kit/controls/Modal';
import { useQuestion } from '../kit/controls/useQuestion';
import { useStudio } from '../studio/StudioProvider';
import { deleteTemplate, listTemplates, saveTemplate } from '../../engine/storage';
import './dialogs.css';
import { useTouchDevice } from '../kit/useMediaQuery';

/** One line that tells a look apart, e.g. "Split (you on top) · bold captions (pop) · subtitles: Highlight". */
export function templateSummary(template: Template): string {
  const { defaults, subStyle } = template;
  // Empty when the key is off, so the separator goes with the label and no stray dot is left in
  // the line.
  const green = defaults.key.enabled ? ' · green screen' : '';
  // A style without a mode is described as 'line'.
  const mode = SUBTITLE_MODE_LABELS[subStyle.mode ?? 'line'];
  return `${LAYOUT_LABELS[defaults.layout]}${green} · ${defaults.captionStyle} captions (${defaults.captionAnim}) · subtitles: ${mode}`;
}

interface TemplateRowProps {
  template: Template;
  onApply: () => void;
  /**
   * Left out for the built-in templates, and the row then draws no delete button.
   */
  onDelete?: () => void;
}

function TemplateRow({ template, onApply, onDelete }: TemplateRowProps) {
  return (
    <li className="tv-dialog__row">
      <div className="tv-dialog__row-text">
        <span className="tv-dialog__row-name">{shownName(template.name)}</span>
        <span className="tv-dialog__row-meta">{templateSummary(template)}</span>
      </div>
      <button type="button" className="tv-btn tv-btn--primary" onClick={onApply}>
        Apply
      </button>
      {onDelete && (
        <button
          type="button"
          className="tv-icon-btn"
          title="Delete template"
          aria-label="Delete template"
          onClick={onDelete}
        >
          🗑
        </button>
      )}
    </li>
  );
}

/** The built-in looks and the user's own: apply one, delete the user's, or save the current look. */
export function TemplatesDialog({ onClose }: { onClose: () => void }) {
  const { project, actions } = useStudio();
  const touch = useTouchDevice();
  const [mine, setMine] = useState<readonly Template[]>([]);
  // Passed along with each apply: it decides whether items already on the timeline are restyled as
  // well. Ticked on each opening, since the state lives only as long as the dialog.
  const [restyle, setRestyle] = useState(true);
  const [name, setName] = useState('');
  // The shown name of the template applied last; null until the first apply, which keeps the
  // notice and its undo hint hidden.
  const [applied, setApplied] = useState<string | null>(null);
  const [error, setError] = useState('');

  // Handles its own rejection, so awaiting it does not throw: a failed read sets the error and
  // leaves the earlier list in place. The empty dependency list keeps the function the same
  // between renders, so the effect below reads once on opening and not after each render.
  const readList = useCallback(() => listTemplates().then(setMine, (err: unknown) => setError(errorMessage(err))), []);

  useEffect(() => {
    void readList();
  }, [readList]);

  const apply = (template: Template) => {
    actions.applyTemplate(template, restyle);
    setApplied(shownName(template.name));
  };

  const { ask, question } = useQuestion();
  const remove = async (template: Template) => {
    // A refused question ends here, before storage is touched.
    if (!(await ask(`Delete template "${shownName(template.name)}"?`, 'Delete'))) return;
    try {
      await deleteTemplate(template.id);
    } catch {
      // A failed delete leaves the list as it was and says nothing.
      return;
    }
    // Reached only after a successful delete.
    await readList();
  };

  const saveCurrentLook = async () => {
    // Takes only the look from the project: defaults, subtitle style and watermark, no clips or
    // source. The id is new on each save, so saving twice under one name asks for two templates,
    // not an overwrite. A name of only spaces trims to '' and becomes 'My template'.
    const template: Template = {
      id: newId(),
      name: name.trim() || 'My template',
      defaults: project.defaults,
      subStyle: project.subStyle,
      watermark: project.watermark,
    };
    try {
      await saveTemplate(template);
    } catch (err) {
      // Returns before the field is cleared, so the typed name is still there for another try.
      setError(errorMessage(err));
      return;
    }
    // Emptied only once the save has succeeded.
    setName('');
    await readList();
  };

  return (
    <Modal title="🎨 Templates" onClose={onClose}>
      {question}
      <p className="tv-dim">
        A template is your look: reaction layout and position, green screen, caption style and animation, subtitle
        style, watermark, and the Auto Edit hook and outro text.
      </p>
      {error !== '' && (
        <p className="tv-error" role="alert">
          {error}
        </p>
      )}
      {applied !== null && (
        <p className="tv-dialog__notice" role="status">
          ✓ Applied "{applied}". {touch ? 'Tap ↶ to undo.' : 'Ctrl+Z to undo.'}
        </p>
      )}
      <label className="tv-dialog__switch">
        <input type="checkbox" checked={restyle} onChange={(e) => setRestyle(e.currentTarget.checked)} />
        Also restyle what's already on the timeline
      </label>

      <h3 className="tv-dialog__heading">Built in</h3>
      <ul className="tv-dialog__list" aria-label="Built-in templates">
        {BUILT_IN_TEMPLATES.map((template) => (
          <TemplateRow key={template.id} template={template} onApply={() => apply(template)} />
        ))}
      </ul>

      <h3 className="tv-dialog__heading">Yours</h3>
      {mine.length === 0 ? (
        <p className="tv-dialog__empty">None yet. Save your current look below.</p>
      ) : (
        <ul className="tv-dialog__list" aria-label="Your templates">
          {mine.map((template) => (
            <TemplateRow
              key={template.id}
              template={template}
              onApply={() => apply(template)}
              onDelete={() => void remove(template)}
            />
          ))}
        </ul>
      )}

      <form
        className="tv-dialog__save"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, dropping
          // the dialog. Handling submit on the form lets Enter in the name field save as the
          // button does.
          e.preventDefault();
          void saveCurrentLook();
        }}
      >
        <input
          className="tv-field"
          type="text"
          aria-label="Template name"
          placeholder="Name, e.g. My Friday reels"
          value={name}
          onChange={(e) => setName(e.currentTarget.value)}
        />
        <button type="submit" className="tv-btn tv-btn--primary">
          Save current look
        </button>
      </form>
    </Modal>
  );
}
