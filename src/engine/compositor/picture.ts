// A picture is anything the compositor draws from: a video or image element, a decoded video frame, a bitmap
// or another surface. The preview hands it live media elements, the export decoded frames.

export type Picture = CanvasImageSource;

export interface Size {
  w: number;
  h: number;
}

// Not every engine has decoded frames, and a worker has no elements.
function isVideoFrame(picture: Picture): picture is VideoFrame {
  return typeof VideoFrame !== 'undefined' && picture instanceof VideoFrame;
}

function isVideoElement(picture: Picture): picture is HTMLVideoElement {
  return typeof HTMLVideoElement !== 'undefined' && picture instanceof HTMLVideoElement;
}

function isImageElement(picture: Picture): picture is HTMLImageElement {
  return typeof HTMLImageElement !== 'undefined' && picture instanceof HTMLImageElement;
}

function isSvgImage(picture: Picture): picture is SVGImageElement {
  return typeof SVGImageElement !== 'undefined' && picture instanceof SVGImageElement;
}

/** The size a picture is drawn at when no other size is asked for. */
export function mediaSize(picture: Picture): Size {
  if (isVideoElement(picture)) return { w: picture.videoWidth, h: picture.videoHeight };
  if (isImageElement(picture)) return { w: picture.naturalWidth, h: picture.naturalHeight };
  if (isVideoFrame(picture)) return { w: picture.displayWidth, h: picture.displayHeight };
  if (isSvgImage(picture)) return { w: picture.width.baseVal.value, h: picture.height.baseVal.value };
  return { w: picture.width, h: picture.height };
}

/**
 * Whether a picture can be drawn now. A video element needs a decoded picture for its current position, an
 * image must have loaded. Anything else must have an area: a closed frame or bitmap, or an empty surface,
 * would make the drawing call throw.
 */
export function mediaReady(picture: Picture | null | undefined): picture is Picture {
  if (!picture) return false;
  if (isVideoElement(picture)) {
    return picture.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && picture.videoWidth > 0;
  }
  if (isImageElement(picture)) return picture.complete && picture.naturalWidth > 0;
  const { w, h } = mediaSize(picture);
  return w > 0 && h > 0;
}
