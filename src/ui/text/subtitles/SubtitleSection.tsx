/*
 * Gives a project its subtitles by speech recognition, by importing a file or by adding an empty
 * line, and reports how that went. Recognised and imported lines take the same last step:
 * actions.setSubtitlesFromSource stores them and returns counts of what it dropped, which
 * leftOutNote turns into the status text. Both ask before they replace existing lines. The
 * component's job, picking, error and note states decide which buttons can be pressed and which
 * messages stand below them, so each run clears old messages before it sets new ones.
 */
import { useRef, useState } from 'react';
import { FileChooser, ProgressBar, SegmentedControl, useQuestion } from '../../kit/controls';
import { errorMessage } from '../../../engine/model';
import { useStudio } from '../../studio/StudioProvider';
import { SUBTITLE_LINES_MAX, type SubtitlesLeftOut } from '../../../engine/studio';
import { readSubtitleFile, type SpokenLanguage, type SubtitleLanguage } from '../../../engine/subtitles';
import { canRecognise, runSubtitleJob, storePickedSpeechModel, wantedSpeechModel } from '../../../engine/speech';
import { formatBytes } from '../../../engine/storage';
import { useSpeechModel } from './useSpeechModel';
import { SubtitleLookBox } from './SubtitleLookBox';
import { useTouchDevice } from '../../kit/useMediaQuery';
import { pressWord } from '../../kit/touchWords';

const REPLACE_QUESTION = 'Replace the current subtitles?';

/**
 * The fixed en-US locale keeps the digit grouping the same in every browser: 1 gives "1 line",
 * 90000 gives "90,000 lines".
 */
const lines = (count: number) => `${count.toLocaleString('en-US')} ${count === 1 ? 'line' : 'lines'}`;

/** What an import left out, a sentence for each reason. */
export function leftOutNote({ afterEnd, neverShown, overLimit }: SubtitlesLeftOut): string {
  // A count of zero makes its entry false, and the filter drops it before the join. With afterEnd
  // 2, neverShown 1 and overLimit 0, two sentences remain with one space between them; with all
  // three at zero the result is an empty string, which the section takes as no note to show.
  return [
    afterEnd > 0 && `Left out ${lines(afterEnd)} that ${afterEnd === 1 ? 'starts' : 'start'} after the video ends.`,
    neverShown > 0 &&
      `Left out ${lines(neverShown)} that would never show (ending before ${neverShown === 1 ? 'it starts' : 'they start'}).`,
    overLimit > 0 && `Left out ${lines(overLimit)} past the ${lines(SUBTITLE_LINES_MAX)} a reel holds.`,
  ]
    .filter(Boolean)
    .join(' ');
}

const spokenOptions: readonly { id: SpokenLanguage; label: string }[] = [
  { id: 'hi', label: 'Hindi / mixed' },
  { id: 'en', label: 'English' },
];

/** The question before the first run downloads the speech model. */
export const offerText = (size: string, place: string) =>
  `Automatic subtitles need a speech model of ${size}. It is downloaded once from the Hugging Face model hub and kept on this ${place}, so later runs work offline. Download it now?`;

interface RunningJob {
  readonly message: string;
  readonly progress: number;
}

/** Subtitles made automatically, imported from a file or added line by line; and their look. */
export function SubtitleSection() {
  const { project, actions } = useStudio();
  const touch = useTouchDevice();
  const [spoken, setSpoken] = useState<SpokenLanguage>('hi');
  const [subtitleLang, setSubtitleLang] = useState<SubtitleLanguage>('hinglish');
  // Null means that no automatic run is going on. A value disables the automatic button and the
  // model file button, and its message replaces the automatic button's text.
  const [job, setJob] = useState<RunningJob | null>(null);
  const [error, setError] = useState('');
  const [note, setNote] = useState('');
  const picker = useRef<HTMLInputElement>(null);
  const modelPicker = useRef<HTMLInputElement>(null);
  // True while a chosen model file is being stored; an automatic run cannot be started meanwhile.
  const [picking, setPicking] = useState(false);
  // The stored size is undefined until the first look has finished. needsModel compares with null
  // exactly, so the download offer and the model file button do not flash up before the answer is
  // known.
  const speechModel = useSpeechModel();
  const modelSize = formatBytes(wantedSpeechModel().bytes);
  const place = touch ? 'device' : 'computer';
  // The offer to download, and the choice of a model file, stand only where the device can run the model.
  const needsModel = canRecognise() && speechModel.stored === null;
  const { ask, question } = useQuestion();
  const noVideo = !project.source;
  const hasLines = project.subtitles.length > 0;

  const chooseSpoken = (lang: SpokenLanguage) => {
    setSpoken(lang);
    // English speech leaves English as the one subtitle language that can be chosen, so the choice
    // moves there at once; otherwise the control could stand on a disabled option. Going back to
    // Hindi keeps English selected.
    if (lang === 'en') setSubtitleLang('en');
  };

  const makeAutomatically = async () => {
    if (noVideo) return;
    // Both questions come before any state changes, so a Cancel at either one leaves the
    // subtitles, the messages and the job as they were.
    if (hasLines && !(await ask(REPLACE_QUESTION, 'Replace'))) return;
    if (needsModel && !(await ask(offerText(modelSize, place), 'Download'))) return;
    setError('');
    setNote('');
    setJob({ message: 'Starting…', progress: 0 });
    try {
      // This local list hides the module's lines() helper inside the try block. The callback
      // replaces the whole job on each report, which moves the bar and changes the button's text
      // together.
      const lines = await runSubtitleJob(project, spoken, subtitleLang, (message, progress) =>
        setJob({ message, progress }),
      );
      // The lines are stored first, because the counts for the note come from that call: it alone
      // compares them with the reel's length and limit.
      setNote(leftOutNote(actions.setSubtitlesFromSource(lines)));
      if (lines.length === 0) setError('No speech found in this part of the video.');
    } catch (err) {
      setError(errorMessage(err));
    } finally {
      setJob(null);
      // Looks again after a failure too, since a run may have stored the model before a later step
      // threw. Once a size is found, the offer and the model file button go away.
      speechModel.refresh();
    }
  };

  const keepModelFile = async (file: File) => {
    setPicking(true);
    setError('');
    setNote('');
    try {
      await storePickedSpeechModel(file);
      setNote(`The speech model is on this ${place} now.`);
    } catch (err) {
      setError(errorMessage(err));
    } finally {
      setPicking(false);
      speechModel.refresh();
    }
  };

  const importFile = async (file: File) => {
    const lines = await readSubtitleFile(file);
    // The file is read before anything is asked, so a file without subtitles ends with an error
    // and never leads to the replace question.
    setNote('');
    if (lines.length === 0) {
      setError('No subtitles found in that file.');
      return;
    }
    // Clears an error of an earlier try even if the question is then cancelled; in that case the
    // existing subtitles stay untouched.
    setError('');
    if (hasLines && !(await ask(REPLACE_QUESTION, 'Replace'))) return;
    setNote(leftOutNote(actions.setSubtitlesFromSource(lines)));
  };

  // Rebuilt on each render because two of the options depend on the spoken language. The disabled
  // flags must agree with chooseSpoken, which moves the selection off the options that this list
  // disables.
  const subtitleOptions: readonly { id: SubtitleLanguage; label: string; disabled: boolean }[] = [
    { id: 'hi', label: 'हिंदी', disabled: spoken === 'en' },
    { id: 'en', label: 'English', disabled: false },
    { id: 'hinglish', label: 'Hinglish', disabled: spoken === 'en' },
  ];

  return (
    <section className="tv-text__section" aria-label="Subtitles">
      {question}
      <h3 className="tv-text__heading">Subtitles</h3>
      <span className="tv-text__label">Video is spoken in</span>
      <SegmentedControl label="Video is spoken in" value={spoken} options={spokenOptions} onChange={chooseSpoken} />
      <span className="tv-text__label">Subtitles in</span>
      <SegmentedControl
        label="Subtitles in"
        value={subtitleLang}
        options={subtitleOptions}
        onChange={setSubtitleLang}
      />
      <button
        type="button"
        className="tv-btn tv-text__auto"
        disabled={job !== null || noVideo || picking}
        onClick={() => void makeAutomatically()}
      >
        {job ? job.message : '✨ Make subtitles automatically'}
      </button>
      {job && <ProgressBar label="Subtitle progress" fraction={Math.max(0.04, job.progress)} />}
      <p className="tv-text__note">
        Runs on your {place}. The first time, it downloads a {modelSize} speech model (once). Takes about a minute per
        minute of video. Check the words afterwards and {pressWord(touch).toLowerCase()} a line on the timeline to fix
        it.
      </p>
      {needsModel && (
        <>
          <button
            type="button"
            className="tv-btn tv-text__model"
            disabled={job !== null || picking}
            onClick={() => modelPicker.current?.click()}
          >
            {picking ? 'Keeping the model file…' : 'Use a model file I downloaded'}
          </button>
          <FileChooser
            inputRef={modelPicker}
            accept=".bin,application/octet-stream"
            label="Speech model file"
            onFile={(file) => void keepModelFile(file)}
          />
        </>
      )}
      {error !== '' && (
        <p className="tv-error tv-text__error" role="alert">
          {error}
        </p>
      )}
      {note !== '' && (
        <p className="tv-text__note" role="status">
          {note}
        </p>
      )}
      <div className="tv-text__pair">
        <button type="button" className="tv-btn" disabled={noVideo} onClick={() => picker.current?.click()}>
          Import .srt
        </button>
        <button type="button" className="tv-btn" disabled={noVideo} onClick={() => actions.addSubtitleLine()}>
          + Add line
        </button>
      </div>
      <FileChooser
        inputRef={picker}
        accept=".srt,.vtt,text/plain"
        label="Subtitle file"
        onFile={(file) => void importFile(file)}
      />
      {hasLines && <SubtitleLookBox />}
    </section>
  );
}
