/** Bytes per `String.fromCharCode` call: large enough to be fast, small enough for any engine's argument limit. */
const CHARS_PER_CALL = 0x8000;
/** Base64 characters per `atob` call; a multiple of 4, so every call decodes whole groups. */
const DECODE_CHARS = 4 * 0x10000;
const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The engine's own Base64 (newer engines have it): it makes no binary string on the way, so a large file
 * leaves far less garbage behind.
 */
interface NativeBase64 {
  fromBase64?: (text: string, options: { lastChunkHandling: 'strict' }) => Uint8Array<ArrayBuffer>;
}
const nativeFrom = (Uint8Array as unknown as NativeBase64).fromBase64;
const nativeTo = (Uint8Array.prototype as unknown as { toBase64?: (this: Uint8Array) => string }).toBase64;

/** Standard Base64 (RFC 4648 alphabet, "=" padding, no line breaks). */
export function toBase64(bytes: Uint8Array): string {
  if (nativeTo) return nativeTo.call(bytes);
  let binary = '';
  for (let offset = 0; offset < bytes.length; offset += CHARS_PER_CALL) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + CHARS_PER_CALL));
  }
  return btoa(binary);
}

/**
 * The Base64 of `size` bytes of `blob` from `offset`, read from the blob alone. With `size` a multiple of 3, the
 * texts of consecutive pieces join into the Base64 of the whole, so a large file is never encoded whole.
 */
export async function base64Piece(blob: Blob, offset: number, size: number): Promise<string> {
  return toBase64(new Uint8Array(await blob.slice(offset, offset + size).arrayBuffer()));
}

/**
 * The bytes of standard Base64 text, decoded into one buffer without a binary string of the whole. Null for
 * text that is not padded standard Base64.
 */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  if (text.length % 4 !== 0 || !BASE64_TEXT.test(text)) return null;
  if (nativeFrom) return nativeFrom(text, { lastChunkHandling: 'strict' });
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let offset = 0; offset < text.length; offset += DECODE_CHARS) {
    const binary = atob(text.slice(offset, offset + DECODE_CHARS));
    for (let i = 0; i < binary.length; i++) bytes[at++] = binary.charCodeAt(i);
  }
  return bytes;
}
