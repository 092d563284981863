// Reads a pack's JSON without holding its media: every long string value (an entry's Base64) is cut out and
// replaced by a short stand-in, so only the small remainder is parsed; the long strings stay in the file and
// are read later, a piece at a time, from the places recorded here.

/** Strings longer than this many bytes are left in the file. */
export const LONG_STRING_BYTES = 4096;
/** A stand-in is this character followed by the index of its place; no pack text has it. */
export const STAND_IN_MARK = '\u0000';

/** Where a long string's characters lie in the file (byte offsets, end exclusive). */
export interface LongString {
  readonly start: number;
  readonly end: number;
  /** It holds a backslash escape, so its bytes are not its characters as they stand. */
  readonly escaped: boolean;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const encoder = new TextEncoder();

/** Fed the file's bytes in order, in chunks of any size; gives the JSON text with stand-ins and the long strings. */
export class PackScanner {
  private output = new Uint8Array(1024);
  private outputLength = 0;
  private inString = false;
  private escapeNext = false;
  private stringStart = 0;
  private stringEscaped = false;
  /** The current string's bytes while it is still short enough to keep, opening quote included. */
  private readonly current = new Uint8Array(LONG_STRING_BYTES + 1);
  private currentLength = 0;
  private readonly longStrings: LongString[] = [];

  feed(chunk: Uint8Array, offset: number): void {
    for (let i = 0; i < chunk.length; i++) {
      const byte = chunk[i] ?? 0;
      if (!this.inString) {
        if (byte === QUOTE) this.openString(offset + i);
        else this.emit(byte);
        continue;
      }
      if (this.escapeNext) {
        this.escapeNext = false;
      } else if (byte === BACKSLASH) {
        this.escapeNext = true;
        this.stringEscaped = true;
      } else if (byte === QUOTE) {
        this.closeString(offset + i);
        continue;
      }
      if (this.currentLength <= LONG_STRING_BYTES) this.current[this.currentLength++] = byte;
    }
  }

  /** The JSON text with stand-ins, and the long strings in the order of their stand-ins. */
  finish(): { json: string; longStrings: readonly LongString[] } {
    // An unclosed string is kept as it is, so that parsing fails on it.
    if (this.inString) this.emitBytes(this.current.subarray(0, Math.min(this.currentLength, LONG_STRING_BYTES)));
    return {
      json: new TextDecoder().decode(this.output.subarray(0, this.outputLength)),
      longStrings: this.longStrings,
    };
  }

  private openString(at: number): void {
    this.inString = true;
    this.stringStart = at + 1;
    this.stringEscaped = false;
    this.current[0] = QUOTE;
    this.currentLength = 1;
  }

  private closeString(at: number): void {
    this.inString = false;
    if (this.currentLength <= LONG_STRING_BYTES) {
      this.emitBytes(this.current.subarray(0, this.currentLength));
      this.emit(QUOTE);
      return;
    }
    this.emitBytes(encoder.encode(JSON.stringify(STAND_IN_MARK + String(this.longStrings.length))));
    this.longStrings.push({ start: this.stringStart, end: at, escaped: this.stringEscaped });
  }

  private emit(byte: number): void {
    this.reserve(1);
    this.output[this.outputLength++] = byte;
  }

  private emitBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.output.set(bytes, this.outputLength);
    this.outputLength += bytes.length;
  }

  private reserve(extra: number): void {
    if (this.outputLength + extra <= this.output.length) return;
    const grown = new Uint8Array(Math.max(this.output.length * 2, this.outputLength + extra));
    grown.set(this.output.subarray(0, this.outputLength));
    this.output = grown;
  }
}

/** The index of the long string a value stands in for, or null when it is an ordinary value. */
export function standInIndex(value: unknown): number | null {
  if (typeof value !== 'string' || !value.startsWith(STAND_IN_MARK)) return null;
  const index = Number(value.slice(STAND_IN_MARK.length));
  return Number.isInteger(index) ? index : null;
}
