// The panels' entry to automatic subtitles. The service, the sound decoding and the transliteration load with the
// first job, not with the app.
import type { Project } from '../model';
import type { SourceSubtitleLine, SpokenLanguage, SubtitleLanguage } from '../subtitles';
import type { SpeechServiceOptions } from './speechService';

/**
 * Makes automatic subtitles for the project's source video on this device, or fails where the device cannot run the
 * speech model, saying why. The lines are in source time, for `setSubtitlesFromSource`.
 */
export async function runSubtitleJob(
  project: Project,
  spoken: SpokenLanguage,
  subtitles: SubtitleLanguage,
  onProgress: (message: string, progress: number) => void,
  options: SpeechServiceOptions = {},
): Promise<SourceSubtitleLine[]> {
  const service = await import('./speechService');
  return service.runSubtitleJob(project, spoken, subtitles, onProgress, options);
}
