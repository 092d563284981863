// The soundtrack handed to the audio track window by window beside the frame loop: the mix waits on decoders and the
// audio engine, not on the page, so it costs the pictures nothing, and only a window of it is held at a time.
import type { AudioBufferSource } from 'mediabunny';

export class SoundFeed {
  /** Why feeding stopped early, once it has; the frame loop stops at the next frame with it. */
  failure: unknown;
  /** Settles when every window is handed over and the track closed, or feeding has failed or been stopped. */
  readonly done: Promise<void>;
  private stopped = false;

  constructor(windows: AsyncGenerator<AudioBuffer, void, undefined>, audio: AudioBufferSource) {
    this.done = this.feed(windows, audio);
    // A failure is reported to the frame loop and where `done` is awaited, never as an unhandled rejection.
    this.done.catch(() => undefined);
  }

  /** Asks feeding to stop after the window in hand; the windows' files are released as it does. */
  stop(): void {
    this.stopped = true;
  }

  private async feed(windows: AsyncGenerator<AudioBuffer, void, undefined>, audio: AudioBufferSource): Promise<void> {
    try {
      for await (const window of windows) {
        if (this.stopped) return;
        await audio.add(window);
      }
      audio.close();
    } catch (err) {
      this.failure = err;
      throw err;
    }
  }
}
