/*
 * Collects the options for an automatic first cut, runs it, and shows its steps. The dialog holds
 * the options and the phase, while `runAutoEdit` does the work through the functions that `build`
 * hands it and reports each change of the steps through `setSteps`. Edits reach the project
 * through the studio's actions, never from here directly. Two async sources write into the state:
 * the speech model lookup, which may tick Subtitles, and the run itself.
 */
import { useEffect, useRef, useState } from 'react';
import { CheckRow, Modal } from '../../kit/controls';
import { useStudio } from '../../studio/StudioProvider';
import type { SpokenLanguage, SubtitleLanguage } from '../../../engine/subtitles';
import { canRecognise, runSubtitleJob, wantedSpeechModel } from '../../../engine/speech';
import { formatBytes } from '../../../engine/storage';
import { useSpeechModel } from '../../text/subtitles/useSpeechModel';
import { findMoments, type AutoEditOptions } from '../../../engine/autoedit';
import { runAutoEdit, type AutoEditStep } from './autoEditRun';
import { defaultAutoEditOptions, holdsCutItems } from './options';
import { pickRandomLine } from '../../../engine/hookLines';
import { StepList } from './StepList';
import './autoEdit.css';
import { useTouchDevice } from '../../kit/useMediaQuery';

/**
 * Moves one way, from options to running to finished; another run needs the dialog to be opened
 * again.
 */
type Phase = 'options' | 'running' | 'finished';

/** "⚡ Auto Edit": the options, then the steps of the run; every opening starts from the defaults. */
export function AutoEditDialog({ onClose }: { onClose: () => void }) {
  const { project, settings, actions } = useStudio();
  const touch = useTouchDevice();
  // The initialiser runs only on mount, so later changes to the project or settings do not reset
  // what the user has ticked.
  const [options, setOptions] = useState<AutoEditOptions>(() => defaultAutoEditOptions(project, settings));
  const [spoken, setSpoken] = useState<SpokenLanguage>('hi');
  // Keeps the user's choice even while the spoken language is English. The select and the job then
  // use 'en' in its place, so going back to Hindi brings the earlier choice back.
  const [subtitleLang, setSubtitleLang] = useState<SubtitleLanguage>('hinglish');
  const [phase, setPhase] = useState<Phase>('options');
  // Subtitles are ticked once the speech model is found on the device, unless the user chose already.
  const { stored: speechModel } = useSpeechModel();
  // A ref and not state: the effect needs the newest value when the lookup returns, and a change
  // of it should not draw the dialog again.
  const subtitlesChosen = useRef(false);
  useEffect(() => {
    // The lookup may answer after the user has touched the box; the flag lets an explicit untick
    // stand.
    if (typeof speechModel === 'number' && !subtitlesChosen.current) setOptions((o) => ({ ...o, subtitles: true }));
  }, [speechModel]);
  // The download is mentioned only for null, the answer that no model is stored. While the lookup
  // is still open, or where speech cannot be recognised, the shorter hint shows.
  const subtitlesHint =
    speechModel === null && canRecognise()
      ? `About a minute per minute of video. The first run downloads a ${formatBytes(wantedSpeechModel().bytes)} speech model (once).`
      : 'About a minute per minute of video';
  const [steps, setSteps] = useState<readonly AutoEditStep[]>([]);
  // The options form goes as the run starts: focus moves to the steps, which tell how it goes.
  const progressRef = useRef<HTMLDivElement>(null);
  // Runs after the render that puts the steps on screen, so the ref is set by then. The div takes
  // focus from code only because of its `tabIndex` of -1.
  useEffect(() => {
    if (phase === 'running') progressRef.current?.focus();
  }, [phase]);
  // Called with a key, it gives the change handler for that option, typed to its value:
  // `set('zoom')` takes a boolean. The updater form builds on the newest options, so two changes
  // in a row do not undo each other.
  const set =
    <K extends keyof AutoEditOptions>(key: K) =>
    (value: AutoEditOptions[K]) =>
      setOptions((o) => ({ ...o, [key]: value }));

  // Works on the project and options as they were at the click. The phase changes first, which
  // replaces the form and makes the dialog impossible to dismiss until the run has ended.
  const build = async () => {
    const source = project.source;
    setPhase('running');
    await runAutoEdit(
      options,
      holdsCutItems(project),
      {
        // Without a video this rejects instead of throwing, so the run meets it in the same way as
        // a failed analysis.
        findMoments: (onProgress) =>
          source ? findMoments(source, onProgress) : Promise.reject(new Error('Upload a video first.')),
        autoEdit: actions.autoEdit,
        // Falls back to the id when the project has no such slot, so a message still has something
        // to name.
        slotLabel: (id) => project.slots.find((slot) => slot.id === id)?.label ?? id,
        // The cut leaves the source, the trim points and the freezes as they were: the project read here serves.
        makeSubtitles: (onProgress) =>
          runSubtitleJob(project, spoken, spoken === 'en' ? 'en' : subtitleLang, (message) => onProgress(message)),
        setSubtitlesFromSource: actions.setSubtitlesFromSource,
      },
      setSteps,
    );
    // Reached after a run with failed steps too, since those are told through the step list. It
    // brings the Done button and makes the dialog dismissible again.
    setPhase('finished');
  };

  // The form and the steps never show together: any phase but 'options' draws the progress block.
  return (
    <Modal title="⚡ Auto Edit" onClose={onClose} dismissible={phase !== 'running'} className="ae-dialog">
      <p className="tv-dim">
        Builds a first cut for you. Everything it adds can be changed afterwards, and{' '}
        {touch ? '↶ Undo takes it back' : 'Ctrl+Z undoes it'}.
      </p>
      {phase === 'options' ? (
        <div className="ae-options">
          <CheckRow
            checked={options.reactions}
            onChange={set('reactions')}
            label="Reactions on the best moments"
            hint="Up to 6, picked from loud spikes and scene cuts"
          />
          <CheckRow checked={options.zoom} onChange={set('zoom')} label="Punch zoom + close-up on the biggest moment" />
          <CheckRow checked={options.hook} onChange={set('hook')} label="Hook caption at the start">
            <LineField
              label="Hook text"
              value={options.hookText}
              onChange={set('hookText')}
              onDice={() => set('hookText')(pickRandomLine('hook', settings))}
            />
          </CheckRow>
          <CheckRow checked={options.outro} onChange={set('outro')} label="Outro: looking at camera + follow caption">
            <LineField
              label="Outro text"
              value={options.outroText}
              onChange={set('outroText')}
              onDice={() => set('outroText')(pickRandomLine('outro', settings))}
            />
          </CheckRow>
          <CheckRow
            checked={options.sounds}
            onChange={set('sounds')}
            label="Sound effects"
            hint="Whoosh on the hook, boom on the punchline, ding on the outro"
          />
          <CheckRow
            checked={options.subtitles}
            onChange={(ticked) => {
              // Set on ticking and on unticking alike: from here on the model lookup leaves the
              // box alone.
              subtitlesChosen.current = true;
              set('subtitles')(ticked);
            }}
            label="Subtitles"
            hint={subtitlesHint}
          >
            <div className="ae-pair">
              <select
                className="tv-field"
                aria-label="Spoken language"
                value={spoken}
                onChange={(e) => setSpoken(e.currentTarget.value as SpokenLanguage)}
              >
                <option value="hi">Spoken: Hindi / mixed</option>
                <option value="en">Spoken: English</option>
              </select>
              <select
                className="tv-field"
                aria-label="Subtitle language"
                value={spoken === 'en' ? 'en' : subtitleLang}
                disabled={spoken === 'en'}
                onChange={(e) => setSubtitleLang(e.currentTarget.value as SubtitleLanguage)}
              >
                <option value="hinglish">Subtitles: Hinglish</option>
                <option value="hi">Subtitles: हिंदी</option>
                <option value="en">Subtitles: English</option>
              </select>
            </div>
          </CheckRow>
          {holdsCutItems(project) && (
            <label className="ae-replace">
              <input
                type="checkbox"
                checked={options.clearFirst}
                onChange={(e) => set('clearFirst')(e.currentTarget.checked)}
              />
              Replace the reactions, captions, sounds and zooms already on the timeline
            </label>
          )}
          <div className="ae-buttons">
            <button type="button" className="tv-btn" onClick={onClose}>
              Cancel
            </button>
            <button type="button" className="tv-btn tv-btn--primary" onClick={() => void build()}>
              ⚡ Build my reel
            </button>
          </div>
        </div>
      ) : (
        <div ref={progressRef} tabIndex={-1} className="ae-progress" aria-live="polite">
          <StepList steps={steps} />
          {phase === 'finished' && (
            <div className="ae-buttons">
              <button type="button" className="tv-btn tv-btn--primary" autoFocus onClick={onClose}>
                Done: press ▶ to watch it
              </button>
            </div>
          )}
        </div>
      )}
    </Modal>
  );
}

/**
 * The text belongs to the parent's options: typing and the dice both report upwards, and the new
 * line comes back as `value`.
 */
interface LineFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  onDice: () => void;
}

/**
 * Both buttons of this kind carry the same accessible name, so only the input's `label` tells the
 * hook's field from the outro's.
 */
function LineField({ label, value, onChange, onDice }: LineFieldProps) {
  return (
    <div className="ae-line">
      <input
        className="tv-field"
        type="text"
        aria-label={label}
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
      />
      <button
        type="button"
        className="tv-icon-btn"
        title="Pick a random viral line"
        aria-label="Pick a random viral line"
        onClick={onDice}
      >
        🎲
      </button>
    </div>
  );
}
