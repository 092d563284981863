/**
 * Marks what a tap in the narrow layout may select and then adjust: a box on the preview, a block on the
 * timeline. Controls (play, zoom, menus) never carry it, so a tap on them keeps its own meaning.
 */
export const TAP_ITEM = { 'data-tap-item': '' } as const;

/** Whether a press landed on a marked item or inside one. */
export function onTapItem(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('[data-tap-item]') !== null;
}

/** A press held this long without moving is a long press, which opens an item's menu, and no tap. */
export const LONG_PRESS_MS = 500;

/** A press that moves at most this far (straight line, screen px) is a tap, or a long press if held. */
export const TAP_SLOP = 8;
