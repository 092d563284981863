/** A subtitle line timed against the source video, as a subtitle file or service gives it. */
export interface SourceSubtitleLine {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/** What a subtitle job is asked to transcribe: a stored media id and a stretch of source time. */
export interface SubtitleJobRequest {
  readonly file: string;
  readonly start: number;
  readonly end: number;
}

/** One answer to a poll: "done", "error", or anything else while the job runs. */
export interface SubtitleJobStatus {
  readonly status: string;
  readonly message?: string;
  readonly progress?: number;
  readonly error?: string;
  readonly lines?: readonly SourceSubtitleLine[];
}

/** A service that makes subtitle lines from a stored video; it knows one job at a time. */
export interface SubtitleService {
  startJob(request: SubtitleJobRequest): Promise<void>;
  pollJob(): Promise<SubtitleJobStatus>;
}

/** Why a browser cannot make subtitles on the device: the speech runtime's threads need shared memory. */
export const UNAVAILABLE_SUBTITLES_MESSAGE =
  'Automatic subtitles cannot run in this browser: it does not let the app share memory between its workers (the page is not cross-origin isolated). Reload the page, or use an up-to-date Chrome, Edge, Firefox or Safari. For now: type lines with "+ Add line" or import an .srt file.';

/** The service where the device cannot run the speech model: every call fails and says why. */
export const unavailableSubtitleService: SubtitleService = {
  startJob: () => Promise.reject(new Error(UNAVAILABLE_SUBTITLES_MESSAGE)),
  pollJob: () => Promise.reject(new Error('Automatic subtitles cannot run in this browser.')),
};
