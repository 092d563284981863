import { buildFirstCut } from '../../autoedit/firstCut';
import type { AutoEditOptions, Moment } from '../../autoedit/types';
import type { ActionContext } from './context';

/** Builds the first cut as one undoable edit and plays it from the start of the reel. */
export const autoEdit =
  (ctx: ActionContext) =>
  (moments: readonly Moment[], options: AutoEditOptions): void => {
    ctx.update((project) => buildFirstCut(project, moments, options));
    ctx.setSelection(null);
    ctx.seek(ctx.project().trimIn);
  };
