/** One player for listening to sounds: a new preview stops the one playing and starts from the beginning. */
export class SoundPreview {
  readonly element = new Audio();

  play(url: string): void {
    const audio = this.element;
    audio.pause();
    if (audio.getAttribute('src') !== url) audio.src = url;
    audio.currentTime = 0;
    // A sound that will not play stays silent.
    audio.play().catch(() => undefined);
  }
}

let shared: SoundPreview | undefined;

/** Plays the file from its start on the one preview player of the app, stopping whatever it played. */
export function previewSound(url: string): void {
  shared ??= new SoundPreview();
  shared.play(url);
}
