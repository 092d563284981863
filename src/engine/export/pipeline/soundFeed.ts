// The soundtrack handed to the audio track window by window beside the frame loop: the mix waits on decoders and the
// audio engine, not on the page, so it costs the pictures nothing, and only a window of it is held at a time.
import type { AudioBufferSource } from 'mediabunny';

/**
 * How far the sound is mixed ahead of the pictures, in seconds of the reel. Always ahead, so the file never waits
 * for sound to place the pictures' packets; never far ahead, so the mix does not race through the whole reel at the
 * start (competing with the first frames for the processor and leaving every window's buffers to be collected at
 * once) and its encoded packets do not pile up waiting for the pictures.
 */
export const soundLeadSeconds = 10;

export class SoundFeed {
  /** Why feeding stopped early, once it has; the frame loop stops at the next frame with it. */
  failure: unknown;
  /** Settles when every window is handed over and the track closed, or feeding has failed or been stopped. */
  readonly done: Promise<void>;
  private stopped = false;
  /** Seconds of the reel the pictures have reached. */
  private pictures = 0;
  private wake: (() => void) | undefined;

  constructor(windows: AsyncGenerator<AudioBuffer, void, undefined>, audio: AudioBufferSource) {
    this.done = this.feed(windows, audio);
    // A failure is reported to the frame loop and where `done` is awaited, never as an unhandled rejection.
    this.done.catch(() => undefined);
  }

  /** The pictures have reached `seconds` into the reel (Infinity once they are all made): the sound may go on. */
  reached(seconds: number): void {
    this.pictures = Math.max(this.pictures, seconds);
    this.wake?.();
  }

  /** Asks feeding to stop after the window in hand; the windows' files are released as it does. */
  stop(): void {
    this.stopped = true;
    this.wake?.();
  }

  /** Until the pictures are close enough to `seconds` for the window starting there to be mixed, or feeding stops. */
  private async until(seconds: number): Promise<void> {
    while (!this.stopped && seconds > this.pictures + soundLeadSeconds) {
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
  }

  private async feed(windows: AsyncGenerator<AudioBuffer, void, undefined>, audio: AudioBufferSource): Promise<void> {
    try {
      let mixed = 0;
      for (;;) {
        await this.until(mixed);
        if (this.stopped) return;
        const next = await windows.next();
        if (next.done === true) break;
        if (this.stopped) return;
        await audio.add(next.value);
        mixed += next.value.duration;
      }
      audio.close();
    } catch (err) {
      this.failure = err;
      throw err;
    } finally {
      // The windows' files are released however feeding ends.
      await windows.return();
    }
  }
}
