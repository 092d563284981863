// Subtitle lines as timed text images, in the reel's subtitle look.
import type { SubtitleLine, SubtitleStyle } from '../../model';
import { rasterizeText, type TextImage } from './rasterize';
import { subtitlePlans } from './subtitleLayout';
import { cachedImage } from './textCache';
import { subtitleTextStyle } from './textStyles';

/** Part of a subtitle line: shown while start ≤ t < end. */
export interface SubtitlePiece {
  readonly start: number;
  readonly end: number;
  readonly img: TextImage | null;
}

export function subtitlePieces(line: SubtitleLine, subStyle: SubtitleStyle): SubtitlePiece[] {
  const style = subtitleTextStyle(subStyle);
  return subtitlePlans(line, subStyle).map((plan) => ({
    start: plan.start,
    end: plan.end,
    img: cachedImage(plan.key, () =>
      rasterizeText(plan.text, plan.size, subStyle.y, style, plan.maxWidth, plan.highlight),
    ),
  }));
}
