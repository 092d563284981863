// Subtitles from outside the reel: subtitle files read into source-timed lines, and the subtitle service's job.
export { parseSubtitleFile } from './parseSubtitleFile';
export { readSubtitleFile } from './readSubtitleFile';
export { runSubtitleJob, type SpokenLanguage, type SubtitleLanguage } from './subtitleJob';
export {
  UNAVAILABLE_SUBTITLES_MESSAGE,
  unavailableSubtitleService,
  type SourceSubtitleLine,
  type SubtitleJobRequest,
  type SubtitleJobStatus,
  type SubtitleService,
} from './subtitleService';
