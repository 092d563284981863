// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { watchPageHide } from './pageHide';

function setVisibility(state: DocumentVisibilityState): void {
  // The getter sits on the document itself and shadows the inherited property; `configurable` lets
  // the next call redefine it, where a second definition would otherwise throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('watchPageHide', () => {
  it('reports the page being closed or turning hidden, but not turning visible, until stopped', () => {
    const onHide = vi.fn();
    const stop = watchPageHide(onHide);
    window.dispatchEvent(new Event('pagehide'));
    setVisibility('hidden');
    setVisibility('visible');
    // Three events make two calls: `pagehide` and the hidden change count, while the visible
    // change is filtered out.
    expect(onHide).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(new Event('pagehide'));
    setVisibility('hidden');
    expect(onHide).toHaveBeenCalledTimes(2);
  });
});
