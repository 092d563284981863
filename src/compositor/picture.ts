// A picture is anything the compositor draws from: a video or image element, a decoded video frame, a bitmap
// or another surface. The preview hands it live media elements, the export decoded frames.

export type Picture = CanvasImageSource;

export interface Size {
  w: number;
  h: number;
}

// Not every engine has decoded frames.
function isVideoFrame(picture: Picture): picture is VideoFrame {
  return typeof VideoFrame !== 'undefined' && picture instanceof VideoFrame;
}

/** The size a picture is drawn at when no other size is asked for. */
export function mediaSize(picture: Picture): Size {
  if (picture instanceof HTMLVideoElement) return { w: picture.videoWidth, h: picture.videoHeight };
  if (picture instanceof HTMLImageElement) return { w: picture.naturalWidth, h: picture.naturalHeight };
  if (isVideoFrame(picture)) return { w: picture.displayWidth, h: picture.displayHeight };
  if (picture instanceof SVGImageElement) return { w: picture.width.baseVal.value, h: picture.height.baseVal.value };
  return { w: picture.width, h: picture.height };
}

/**
 * Whether a picture can be drawn now. A video element needs a decoded picture for its current position, an
 * image must have loaded. Anything else must have an area: a closed frame or bitmap, or an empty surface,
 * would make the drawing call throw.
 */
export function mediaReady(picture: Picture | null | undefined): picture is Picture {
  if (!picture) return false;
  if (picture instanceof HTMLVideoElement) {
    return picture.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && picture.videoWidth > 0;
  }
  if (picture instanceof HTMLImageElement) return picture.complete && picture.naturalWidth > 0;
  const { w, h } = mediaSize(picture);
  return w > 0 && h > 0;
}
