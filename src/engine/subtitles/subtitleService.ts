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

/** The service this build ships: automatic subtitles are not available on the device yet. */
export const shippedSubtitleService: SubtitleService = {
  startJob: () =>
    Promise.reject(
      new Error(
        'Automatic subtitles are coming in the next phone update. For now: type lines with "+ Add line" or import an .srt file.',
      ),
    ),
  pollJob: () => Promise.reject(new Error('Not available yet on the phone.')),
};
