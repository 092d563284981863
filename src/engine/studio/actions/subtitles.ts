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

/** The most subtitle lines a reel takes from a file or the subtitle service; the rest are left out and counted. */
export const SUBTITLE_LINES_MAX = 10_000;

/** What an import of lines left out, by why. */
export interface SubtitlesLeftOut {
  /** Lines that start at or after the reel's end. */
  readonly afterEnd: number;
  /** Lines that would never show: they end before they start, last no time, or end before the reel begins. */
  readonly neverShown: number;
  /** Lines past `SUBTITLE_LINES_MAX`. */
  readonly overLimit: number;
}

/**
 * The given lines moved from source time onto the reel's timeline, kept only when they show on it for some time:
 * a start before the reel's beginning is moved to it, an end past the reel's end is clipped to it, and a line left
 * with nothing to show is dropped. At most `SUBTITLE_LINES_MAX` lines are kept, the first ones of the list.
 */
export function subtitlesOnReel(
  project: Project,
  lines: readonly SourceSubtitleLine[],
): { subtitles: SubtitleLine[]; leftOut: SubtitlesLeftOut } {
  const segments = editSegments(project);
  const reelEnd = editDuration(project);
  const subtitles: SubtitleLine[] = [];
  let afterEnd = 0;
  let neverShown = 0;
  for (const line of lines) {
    const start = Math.max(0, sourceToEdit(segments, line.start));
    const end = Math.min(sourceToEdit(segments, line.end), reelEnd);
    if (!(start < reelEnd)) afterEnd++;
    else if (!(start < end)) neverShown++;
    else if (subtitles.length < SUBTITLE_LINES_MAX) subtitles.push({ id: newId(), start, end, text: line.text });
  }
  const overLimit = lines.length - afterEnd - neverShown - subtitles.length;
  return { subtitles, leftOut: { afterEnd, neverShown, overLimit } };
}

const nothingLeftOut: SubtitlesLeftOut = { afterEnd: 0, neverShown: 0, overLimit: 0 };

/** Replaces every subtitle line by the given ones that show on the reel; gives what was left out. */
export const setSubtitlesFromSource =
  (ctx: ActionContext) =>
  (lines: readonly SourceSubtitleLine[]): SubtitlesLeftOut => {
    let leftOut = nothingLeftOut;
    ctx.update((project) => {
      if (lines.length === 0 && project.subtitles.length === 0) return project;
      const onReel = subtitlesOnReel(project, lines);
      leftOut = onReel.leftOut;
      return { ...project, subtitles: onReel.subtitles };
    });
    return leftOut;
  };
