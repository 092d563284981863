// Making the cover as the dialog's save button asks: the frame at the playhead with the dialog's title and
// watermark, as a JPEG saved under its time-stamped name.
import type { WatermarkSettings } from '../../model';
import { saveCover } from '../../storage';
import { composeCover, coverJpeg, type CoverFrame } from './composeCover';
import type { CoverState } from './coverState';

export interface CoverRequest {
  /** The preview player, drawn full size at its playhead. */
  readonly frame: CoverFrame;
  readonly state: CoverState;
  readonly watermark: WatermarkSettings;
}

/** Makes and saves the cover; yields the name it was saved under. */
export async function makeCover(request: CoverRequest): Promise<{ readonly name: string }> {
  const picture = await composeCover(request.frame, request.state, request.watermark);
  const { file } = await saveCover(await coverJpeg(picture));
  return { name: file };
}
