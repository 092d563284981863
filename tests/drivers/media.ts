// Real media elements on fixture files, for the browser tests of the player and the media pool.
import { loadFixture } from '../support/fixtures';

export interface OpenedMedia<T extends HTMLMediaElement> {
  el: T;
  url: string;
  close(): void;
}

/** A media element on a fixture, loaded far enough to show its first picture. */
export async function openMedia<K extends 'video' | 'audio'>(
  tag: K,
  fixture: string,
): Promise<OpenedMedia<HTMLElementTagNameMap[K]>> {
  const url = URL.createObjectURL(await loadFixture(fixture));
  const el = document.createElement(tag);
  el.preload = 'auto';
  el.src = url;
  document.body.append(el);
  await new Promise<void>((resolve, reject) => {
    el.addEventListener('loadeddata', () => resolve(), { once: true });
    el.addEventListener('error', () => reject(new Error(`${fixture} did not load: ${el.error?.message}`)), {
      once: true,
    });
  });
  return {
    el,
    url,
    close() {
      el.pause();
      el.remove();
      el.removeAttribute('src');
      el.load();
      URL.revokeObjectURL(url);
    },
  };
}

/** The next display frame, by which React has shown what the last event changed. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Waits, a display frame at a time, until the condition holds. */
export async function until(condition: () => boolean, what: string, timeoutMs = 15_000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await nextFrame();
  }
}

/** Waits until the element has finished any seek it is in. */
export function settled(el: HTMLMediaElement): Promise<void> {
  return until(() => !el.seeking && el.readyState >= 2, 'the element to finish seeking');
}
