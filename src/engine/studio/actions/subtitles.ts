import { editDuration, editSegments, newId, sourceToEdit, type Project, type SubtitleLine } from '../../model';
import type { SourceSubtitleLine } from '../../subtitles';
import { newItemTime, seekInset, type ActionContext } from './context';

const subtitleLength = 2;
export const newSubtitleText = 'Type subtitle…';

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

/**
 * The given lines moved from source time onto the reel's timeline, kept only when they start before the reel ends
 * (their ends clipped to it): a file of any length can hold no more lines than the reel has room for.
 */
export function subtitlesOnReel(
  project: Project,
  lines: readonly SourceSubtitleLine[],
): { subtitles: SubtitleLine[]; leftOut: number } {
  const segments = editSegments(project);
  const reelEnd = editDuration(project);
  const subtitles: SubtitleLine[] = [];
  for (const line of lines) {
    const start = sourceToEdit(segments, line.start);
    if (!(start < reelEnd)) continue;
    subtitles.push({ id: newId(), start, end: Math.min(sourceToEdit(segments, line.end), reelEnd), text: line.text });
  }
  return { subtitles, leftOut: lines.length - subtitles.length };
}

/** Replaces every subtitle line by the given ones that fit on the reel; gives the number left out. */
export const setSubtitlesFromSource =
  (ctx: ActionContext) =>
  (lines: readonly SourceSubtitleLine[]): number => {
    let leftOut = 0;
    ctx.update((project) => {
      if (lines.length === 0 && project.subtitles.length === 0) return project;
      const onReel = subtitlesOnReel(project, lines);
      leftOut = onReel.leftOut;
      return { ...project, subtitles: onReel.subtitles };
    });
    return leftOut;
  };
