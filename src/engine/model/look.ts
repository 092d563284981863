import type { Caption, Clip, ReelDefaults } from './types';

/** A new reaction clip in the reel's look (layout, corner box, key), from its media's start at full volume. */
export function clipWithLook(
  defaults: ReelDefaults,
  { id, slotId, start, out, ...fields }: Pick<Clip, 'id' | 'slotId' | 'start' | 'out'> & Partial<Clip>,
): Clip {
  return {
    id,
    slotId,
    start,
    in: 0,
    out,
    layout: defaults.layout,
    corner: { ...defaults.corner },
    key: { ...defaults.key },
    volume: 1,
    ...fields,
  };
}

/** A new caption in the reel's look: the default style, size, height and entrance animation. */
export function captionWithLook(
  defaults: ReelDefaults,
  { id, start, end, text, ...fields }: Pick<Caption, 'id' | 'start' | 'end' | 'text'> & Partial<Caption>,
): Caption {
  return {
    id,
    start,
    end,
    text,
    style: defaults.captionStyle,
    size: defaults.captionSize,
    y: defaults.captionY,
    anim: defaults.captionAnim,
    ...fields,
  };
}
