// "Keep my face in the box": the framing that centres the reaction's face in its box, as ordinary focus values.
import { layoutRect } from '../compositor';
import type { Clip, Focus, Project } from '../model';
import { mediaBytes } from '../storage';
import { findFace } from './cutoutRuntime';
import { focusOn } from './faceFraming';

/** Layouts whose box crops the picture, where the face can be kept in view. */
export function framesFace(clip: Clip): boolean {
  return clip.layout === 'corner' || clip.layout === 'split' || clip.layout === 'splitTop';
}

/** The focus that puts the face of the clip's photo (or its video's first seconds) mid-box; none without a face. */
export async function faceFocus(clip: Clip, project: Project): Promise<Focus | null> {
  const media = project.slots.find((slot) => slot.id === clip.slotId)?.media;
  if (!media || media.width <= 0 || media.height <= 0) return null;
  const face = await findFace(await mediaBytes(media), media.kind === 'image');
  if (!face) return null;
  const rect = layoutRect(clip, project.split);
  return focusOn(media.width, media.height, rect.w, rect.h, face.cx * media.width, face.cy * media.height);
}
