import { editSegments, newId, sourceToEdit, type Project, type SubtitleLine } from '../../model';
import { newItemTime, seekInset, type ActionContext } from './context';

const subtitleLength = 2;
export const newSubtitleText = 'Type subtitle…';

/** A subtitle line timed against the source video, as a subtitle file or service gives it. */
export interface SourceSubtitleLine {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

export const addSubtitleLine =
  (ctx: ActionContext) =>
  (time?: number): void => {
    const project = ctx.project();
    if (!project.source) return;
    const start = newItemTime(ctx, time);
    const line: SubtitleLine = {
      id: newId(),
      start,
      end: Math.min(project.trimOut, start + subtitleLength),
      text: newSubtitleText,
    };
    // The sort is stable: lines that start together keep their order.
    ctx.update((p) => ({ ...p, subtitles: [...p.subtitles, line].sort((a, b) => a.start - b.start) }));
    ctx.setSelection({ kind: 'sub', id: line.id });
    ctx.seek(start + seekInset);
  };

/** Replaces every subtitle line by the given ones, moved from source time onto the reel's timeline. */
export function subtitlesFromSourceChange(project: Project, lines: readonly SourceSubtitleLine[]): Project {
  if (lines.length === 0 && project.subtitles.length === 0) return project;
  const segments = editSegments(project);
  const subtitles = lines.map((line): SubtitleLine => ({
    id: newId(),
    start: sourceToEdit(segments, line.start),
    end: sourceToEdit(segments, line.end),
    text: line.text,
  }));
  return { ...project, subtitles };
}

export const setSubtitlesFromSource =
  (ctx: ActionContext) =>
  (lines: readonly SourceSubtitleLine[]): void => {
    ctx.update((project) => subtitlesFromSourceChange(project, lines));
  };
