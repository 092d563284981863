/*
 * Gathers the editing actions into one object. Each action takes the shared context first and then
 * gives a function that needs just the call's own arguments, so callers never handle the context.
 * Types that callers need are passed on from here as well.
 */
import type { ActionContext } from './context';
import { autoEdit } from './autoEdit';
import { addCaption } from './captions';
import { change } from './change';
import { clearAll } from './clearAll';
import { addClip, stretchClip } from './clips';
import { duplicate } from './duplicate';
import { addFreeze, setFreezeDuration } from './freezes';
import { setHook } from './hook';
import { remove } from './remove';
import { setSlotMedia } from './slots';
import { addSfx, addSound } from './sounds';
import { addSubtitleLine, setSubtitlesFromSource } from './subtitles';
import { addSuggestion, dismiss, suggestMoments } from './suggestions';
import { applyTemplate } from './template';
import { addZoom } from './zooms';

/** The editing actions, each bound to the store it changes. */
export function createEditingActions(ctx: ActionContext) {
  // Bound once and used twice: callers get it as addClip, and addSuggestion places its reaction
  // through the same function, so both ways of adding a clip follow the same rules.
  const boundAddClip = addClip(ctx);
  return {
    setSlotMedia: setSlotMedia(ctx),
    addClip: boundAddClip,
    addCaption: addCaption(ctx),
    addSubtitleLine: addSubtitleLine(ctx),
    setSubtitlesFromSource: setSubtitlesFromSource(ctx),
    addSound: addSound(ctx),
    addSfx: addSfx(ctx),
    addZoom: addZoom(ctx),
    addFreeze: addFreeze(ctx),
    setFreezeDuration: setFreezeDuration(ctx),
    change: change(ctx),
    applyTemplate: applyTemplate(ctx),
    autoEdit: autoEdit(ctx),
    setHook: setHook(ctx),
    clearAll: clearAll(ctx),
    stretchClip: stretchClip(ctx),
    remove: remove(ctx),
    duplicate: duplicate(ctx),
    addSuggestion: addSuggestion(ctx, boundAddClip),
    dismiss: dismiss(ctx),
    suggestMoments: suggestMoments(ctx),
  };
}

/**
 * Derived from the returned object, so an action added or changed there shows up here without a
 * second list to keep in step.
 */
export type EditingActions = ReturnType<typeof createEditingActions>;

export { clampToTrim, type ActionContext, type ProjectChange } from './context';
export type { ChangeArgs, ItemPatch } from './change';
export type { ClearableList } from './clearAll';
