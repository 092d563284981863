/*
 * Runs two measurings of one sound side by side in a real browser, a background one and a
 * foreground one, and checks that the busy mark holds back the background one alone and that both
 * end with the same peaks.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../../../tests/support/fixtures';
import { storeMedia } from '../storage';
import { raiseBusy } from './busy';
import { soundEnvelope } from './soundEnvelope';

describe('soundEnvelope', () => {
  it('measured in the background, waits while the user waits on other work; measured for that work, does not', async () => {
    const media = await storeMedia(await loadFixture('colour-seconds-bursts-30s.mp4'));
    // Raised before the background measuring begins, so its workers are told to pause right after
    // they get their job.
    const lower = raiseBusy();
    let background: 'waiting' | 'measured' = 'waiting';
    const waited = soundEnvelope(media, { background: true }).then((envelope) => {
      background = 'measured';
      return envelope;
    });
    // The work the user waits on measures the same sound itself, to the end, while the background one waits.
    const now = await soundEnvelope(media);
    expect(now?.peaks.length).toBeGreaterThan(0);
    expect(background).toBe('waiting');
    lower();
    expect([...((await waited)?.peaks ?? [])]).toEqual([...(now?.peaks ?? [])]);
  });
});
