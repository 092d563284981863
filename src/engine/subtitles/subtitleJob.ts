import { editSegments, editToSource, type Project } from '../model';
import { type SourceSubtitleLine, type SubtitleService, unavailableSubtitleService } from './subtitleService';

export type SpokenLanguage = 'hi' | 'en';
export type SubtitleLanguage = 'hinglish' | 'hi' | 'en';

const pollInterval = 700;

export interface SubtitleJobDeps {
  readonly service: SubtitleService;
  /** Resolves after ms; tests hand in a clock of their own. */
  readonly wait: (ms: number) => Promise<void>;
}

const defaultDeps: SubtitleJobDeps = {
  service: unavailableSubtitleService,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * Runs one automatic-subtitle job over the reel's trimmed stretch of the source and returns its lines in
 * source time. Polls until the service says "done" or "error"; there is no time limit and no cancel.
 * How a working service learns the languages is its own affair: the start request carries only the file
 * and the stretch.
 */
export async function runSubtitleJob(
  project: Project,
  _spokenLanguage: SpokenLanguage,
  _subtitleLanguage: SubtitleLanguage,
  onProgress: (message: string, progress: number) => void,
  given: Partial<SubtitleJobDeps> = {},
): Promise<SourceSubtitleLine[]> {
  const deps = { ...defaultDeps, ...given };
  if (!project.source) throw new Error('Upload a video first.');
  const segments = editSegments(project);
  const start = editToSource(segments, project.trimIn).s;
  const end = editToSource(segments, project.trimOut - 0.01).s;
  await deps.service.startJob({ file: project.source.id, start, end });
  for (;;) {
    await deps.wait(pollInterval);
    const answer = await deps.service.pollJob();
    onProgress(answer.message ?? '', answer.progress ?? 0);
    if (answer.status === 'error') throw new Error(answer.error || 'Subtitles failed.');
    if (answer.status === 'done') return [...(answer.lines ?? [])];
  }
}
