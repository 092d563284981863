import { isBuiltInMediaId, newId, type MediaRef } from '../model';

/** Built-in media live with the app: their bytes are read from `url` and never stored. */
export function isBuiltInMedia(ref: Pick<MediaRef, 'id'>): boolean {
  return isBuiltInMediaId(ref.id);
}

/** The name's final "." and the letters or digits after it, lower-cased (".jpg"); "" when there is none. */
export function mediaExtension(name: string): string {
  const match = /\.[a-z0-9]+$/i.exec(name);
  return match ? match[0].toLowerCase() : '';
}

/** A stored media id: milliseconds since the epoch, "-", eight random base-36 characters, then the extension. */
export function newMediaId(extension = ''): string {
  return `${Date.now()}-${newId()}${extension}`;
}

const PICTURE_EXTENSIONS = new Set(['.png', '.jpg', '.jpeg', '.webp', '.gif']);

/** A picture by its MIME type, or by its name when the browser gave no useful type (phones often give none). */
export function isPictureFile(type: string, name: string): boolean {
  return type.startsWith('image/') || PICTURE_EXTENSIONS.has(mediaExtension(name));
}

/** UTC date and time as "YYYY-MM-DD-hh-mm-ss", the stamp in the names of saved files. */
export function utcTimeStamp(date: Date = new Date()): string {
  return date.toISOString().slice(0, 19).replace(/[T:]/g, '-');
}
