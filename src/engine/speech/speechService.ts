// The subtitle service on the device: the speech model (downloaded once when it is missing), the stretch of the
// source's sound, whisper.cpp listening in its worker, and lines made from the words it heard, in the subtitle
// language asked for. It knows one job at a time; a poll tells how the last one goes.
import { errorMessage, type MediaRef, type Project } from '../model';
import { formatBytes, mediaBytes } from '../storage';
import {
  runSubtitleJob as runJob,
  unavailableSubtitleService,
  type SourceSubtitleLine,
  type SpokenLanguage,
  type SubtitleJobRequest,
  type SubtitleJobStatus,
  type SubtitleLanguage,
  type SubtitleService,
} from '../subtitles';
import { downloadSpeechModel, storedSpeechModel } from './modelStore';
import { canRecognise, recognise } from './recognise';
import { listeningMessage, speechLines } from './speechLines';
import { inLanguage, recognition, type SpeechLanguages } from './speechLanguages';
import { type SpeechModel, wantedSpeechModel } from './speechModel';
import { SPEECH_RATE, speechSound } from './speechSound';

export interface SpeechServiceOptions {
  /** The model to download when none is on the device. */
  readonly model?: SpeechModel;
}

export const downloadMessage = (received: number, total: number) =>
  `Downloading the speech model… ${formatBytes(received)} of ${formatBytes(total)}`;

/** A service that makes subtitles for the given source video, on this device. */
export function speechSubtitleService(
  source: MediaRef,
  languages: SpeechLanguages,
  { model: wanted = wantedSpeechModel() }: SpeechServiceOptions = {},
): SubtitleService {
  let status: SubtitleJobStatus = { status: 'idle', message: '', progress: 0 };
  const say = (next: SubtitleJobStatus) => (status = next);

  async function run({ start, end }: SubtitleJobRequest): Promise<SourceSubtitleLine[]> {
    let model = await storedSpeechModel();
    if (!model) {
      say({ status: 'download', message: downloadMessage(0, wanted.bytes), progress: 0 });
      await downloadSpeechModel(
        (received, total) =>
          say({ status: 'download', message: downloadMessage(received, total), progress: received / total }),
        wanted,
      );
      model = await storedSpeechModel();
      if (!model) throw new Error('The speech model went missing from this device. Press again to download it.');
    }
    const seconds = Math.max(0, end - start);
    say({ status: 'listening', message: listeningMessage(0, seconds), progress: 0 });
    const pcm = await speechSound(await mediaBytes(source), start, end);
    if (!pcm) return [];
    const words = await recognise({ model, pcm, offset: start, ...recognition(languages) }, (share) =>
      say({ status: 'listening', message: listeningMessage(share * seconds, seconds), progress: share }),
    );
    return inLanguage(
      speechLines(words.filter((word) => word.start < start + pcm.length / SPEECH_RATE)),
      languages.subtitles,
    );
  }

  return {
    startJob: async (request) => {
      if (request.file !== source.id) throw new Error(`Missing media file: ${source.name}`);
      say({ status: 'starting', message: 'Starting…', progress: 0 });
      run(request).then(
        (lines) => say({ status: 'done', message: 'Done', progress: 1, lines }),
        (err: unknown) => say({ status: 'error', error: errorMessage(err), progress: 0 }),
      );
    },
    pollJob: async () => status,
  };
}

/** The job behind the panels' entry (subtitleJob.ts), loaded with the first job. */
export function runSubtitleJob(
  project: Project,
  spoken: SpokenLanguage,
  subtitles: SubtitleLanguage,
  onProgress: (message: string, progress: number) => void,
  options: SpeechServiceOptions = {},
): Promise<SourceSubtitleLine[]> {
  const service =
    project.source && canRecognise()
      ? speechSubtitleService(project.source, { spoken, subtitles }, options)
      : unavailableSubtitleService;
  return runJob(project, spoken, subtitles, onProgress, { service });
}
