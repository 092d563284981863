import { firstCut, type FirstCutReport, type AutoEditOptions, type Moment } from '../../autoedit';
import type { ActionContext } from './context';

/**
 * Builds the first cut as one undoable edit and plays it from the start of the reel. Returns what the cut placed and
 * skipped, so that the user is told.
 */
export const autoEdit =
  (ctx: ActionContext) =>
  (moments: readonly Moment[], options: AutoEditOptions): FirstCutReport => {
    let report: FirstCutReport | undefined;
    ctx.update((project) => {
      const cut = firstCut(project, moments, options);
      report = cut.report;
      return cut.project;
    });
    ctx.setSelection(null);
    ctx.seek(ctx.project().trimIn);
    if (!report) throw new Error('The first cut could not be built.');
    return report;
  };
