/** Bytes per `String.fromCharCode` call: large enough to be fast, small enough for any engine's argument limit. */
const CHARS_PER_CALL = 0x8000;
/** Base64 characters per `atob` call; a multiple of 4, so every call decodes whole groups. */
const DECODE_CHARS = 4 * 0x10000;
const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;

/** Standard Base64 (RFC 4648 alphabet, "=" padding, no line breaks). */
export function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let offset = 0; offset < bytes.length; offset += CHARS_PER_CALL) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + CHARS_PER_CALL));
  }
  return btoa(binary);
}

/**
 * The bytes of standard Base64 text, decoded a slice at a time into one buffer, so no binary string of the
 * whole is ever made. Null for text that is not padded standard Base64.
 */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  if (text.length % 4 !== 0 || !BASE64_TEXT.test(text)) return null;
  const padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let offset = 0; offset < text.length; offset += DECODE_CHARS) {
    const binary = atob(text.slice(offset, offset + DECODE_CHARS));
    for (let i = 0; i < binary.length; i++) bytes[at++] = binary.charCodeAt(i);
  }
  return bytes;
}
