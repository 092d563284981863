/** Bytes per `String.fromCharCode` call: large enough to be fast, small enough for any engine's argument limit. */
const CHARS_PER_CALL = 0x8000;

/** Standard Base64 (RFC 4648 alphabet, "=" padding, no line breaks). */
export function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let offset = 0; offset < bytes.length; offset += CHARS_PER_CALL) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + CHARS_PER_CALL));
  }
  return btoa(binary);
}
