// Pictures are kept no larger than the frame can use: a photo far beyond it costs memory in every preview frame and
// export without showing more. One beyond what a device decodes safely is refused before it is decoded at all.
import { PICTURE_HEADER_BYTES, pictureSize, type PictureSize } from './pictureSize';

/**
 * The longest side a stored picture keeps: twice the frame's 1920, so a photo filling the frame stays sharp under a
 * punch zoom.
 */
export const PICTURE_MAX_SIDE = 3840;
/** The most pixels a picture may have to be taken at all (a 108-megapixel phone photo is taken, and scaled down). */
export const PICTURE_MAX_MEGAPIXELS = 120;

export function pictureTooLargeMessage({ width, height }: PictureSize): string {
  return `This photo is too large to use (${width} × ${height} pixels). Choose one of at most ${PICTURE_MAX_MEGAPIXELS} megapixels.`;
}

/** The size a picture of this size is kept at: its own, or scaled down (shape kept) to fit `PICTURE_MAX_SIDE`. */
export function fittedSize({ width, height }: PictureSize): PictureSize {
  const scale = Math.min(1, PICTURE_MAX_SIDE / Math.max(width, height));
  if (scale === 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The size its header gives; none when the header cannot be read (the decoder then has the last word). */
export async function headerSize(file: Blob): Promise<PictureSize | undefined> {
  return pictureSize(new Uint8Array(await file.slice(0, PICTURE_HEADER_BYTES).arrayBuffer()));
}

export function isTooLarge({ width, height }: PictureSize): boolean {
  return width * height > PICTURE_MAX_MEGAPIXELS * 1_000_000;
}

/**
 * What to ask of `createImageBitmap` for a picture of this stored size: scaled down to fit, or nothing. Only the
 * longer side is given, so the shape is kept whichever way the picture's orientation turns it.
 */
export function decodeOptions(size: PictureSize | undefined): ImageBitmapOptions | undefined {
  if (!size) return undefined;
  const fitted = fittedSize(size);
  if (fitted.width === size.width) return undefined;
  return size.width >= size.height
    ? { resizeWidth: fitted.width, resizeQuality: 'high' }
    : { resizeHeight: fitted.height, resizeQuality: 'high' };
}

/**
 * The picture as it is to be stored: itself when it fits, else drawn at its fitted size into a new file (JPEG stays
 * JPEG; anything else becomes PNG, which keeps transparency) under the same name.
 */
export async function fitPicture(file: File): Promise<File> {
  const options = decodeOptions(await headerSize(file));
  if (!options) return file;
  const bitmap = await createImageBitmap(file, options);
  let canvas: OffscreenCanvas;
  try {
    canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This photo could not be scaled down on this device.');
    context.drawImage(bitmap, 0, 0);
  } finally {
    bitmap.close();
  }
  const type = file.type === 'image/jpeg' ? 'image/jpeg' : 'image/png';
  const fitted = await canvas.convertToBlob({ type, quality: 0.92 });
  return new File([fitted], file.name, { type: fitted.type });
}
