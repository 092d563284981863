/**
 * Marks what a tap in the narrow layout may select and then adjust: a box on the preview, a block on the
 * timeline. Controls (play, zoom, menus) never carry it, so a tap on them keeps its own meaning.
 */
export const TAP_ITEM = { 'data-tap-item': '' } as const;

/** Whether a press landed on a marked item or inside one. */
export function onTapItem(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('[data-tap-item]') !== null;
}
