import { describe, expect, it } from 'vitest';
import type { AudioBufferSource } from 'mediabunny';
import { SoundFeed, soundLeadSeconds } from './soundFeed';

const windowSeconds = 4;

/** Windows of 4 s for a reel of `count` windows, counting how many were mixed and whether the mix was ended. */
function mixing(count: number) {
  const state = { mixed: 0, ended: false };
  async function* windows(): AsyncGenerator<AudioBuffer, void, undefined> {
    try {
      for (let k = 0; k < count; k++) {
        state.mixed = k + 1;
        yield { duration: windowSeconds } as AudioBuffer;
      }
    } finally {
      state.ended = true;
    }
  }
  return { state, windows: windows() };
}

/** The audio track: what it was handed, and whether it was closed. */
function track() {
  const state = { added: 0, closed: false };
  const audio = {
    add: async () => {
      state.added++;
    },
    close: () => {
      state.closed = true;
    },
  } as unknown as AudioBufferSource;
  return { state, audio };
}

const settle = async () => {
  for (let k = 0; k < 20; k++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Windows starting at or before `seconds` + the lead: those the feed may mix once the pictures reach `seconds`. */
const allowed = (seconds: number) => Math.floor((seconds + soundLeadSeconds) / windowSeconds) + 1;

describe('SoundFeed', () => {
  it('mixes the sound only a little ahead of the pictures, and all of it once they are made', async () => {
    const mix = mixing(50);
    const out = track();
    const feed = new SoundFeed(mix.windows, out.audio);
    await settle();
    expect(mix.state.mixed).toBe(allowed(0));
    expect(out.state.added).toBe(allowed(0));
    for (const seconds of [1, 9.5, 30]) {
      feed.reached(seconds);
      await settle();
      expect(mix.state.mixed).toBe(allowed(seconds));
    }
    // The pictures never go back.
    feed.reached(2);
    await settle();
    expect(mix.state.mixed).toBe(allowed(30));
    expect(out.state.closed).toBe(false);
    feed.reached(Infinity);
    await feed.done;
    expect(out.state.added).toBe(50);
    expect(out.state.closed).toBe(true);
    expect(mix.state.ended).toBe(true);
  });

  it('stops while it waits for the pictures: the mix is ended and the track left open', async () => {
    const mix = mixing(50);
    const out = track();
    const feed = new SoundFeed(mix.windows, out.audio);
    await settle();
    feed.stop();
    await feed.done;
    expect(mix.state.mixed).toBe(allowed(0));
    expect(mix.state.ended).toBe(true);
    expect(out.state.closed).toBe(false);
  });
});
