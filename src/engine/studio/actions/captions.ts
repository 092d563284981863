/*
 * Adds a caption to the open project in one `update`, then selects it and seeks just inside it;
 * without a source or with blank text nothing happens.
 */
import { captionWithLook, newId, type CaptionStyle } from '../../model';
import { newItemTime, seekInset, type ActionContext } from './context';

const captionLength = 2.5;

/** Adds a caption; its style becomes the style of the next caption too. */
export const addCaption =
  (ctx: ActionContext) =>
  (text: string, style: CaptionStyle, time?: number): void => {
    const project = ctx.project();
    if (!project.source || text.trim() === '') return;
    const start = newItemTime(ctx, time);
    // Built before `update`, so the selection below can use its id. With `trimOut` 10, a start of
    // 9 gives an end of 10, not 11.5.
    const caption = captionWithLook(project.defaults, {
      id: newId(),
      start,
      end: Math.min(project.trimOut, start + captionLength),
      text,
      style,
    });
    ctx.update((p) => ({
      ...p,
      captions: [...p.captions, caption],
      defaults: { ...p.defaults, captionStyle: style },
    }));
    ctx.setSelection({ kind: 'caption', id: caption.id });
    ctx.seek(start + seekInset);
  };
