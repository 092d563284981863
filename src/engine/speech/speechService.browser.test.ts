import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { loadFixture } from '../../../tests/support/fixtures';
import type { ModelHub } from '../../../tests/support/modelHub';
import { createProject, type Project } from '../model';
import { storeMedia } from '../storage';
import { removeSpeechModel, storePickedSpeechModel } from './modelStore';
import { RUNTIME_FAILED_MESSAGE } from './recogniserMessages';
import { runSubtitleJob } from './speechService';

declare module 'vitest/browser' {
  interface BrowserCommands {
    modelHub: (action?: 'info' | 'reset') => Promise<ModelHub>;
  }
}

async function hubModel(): Promise<File> {
  const hub = await commands.modelHub();
  const response = await fetch(`${hub.origin}/file/ggerganov/whisper.cpp/resolve/main/ggml-base.bin`, {
    cache: 'no-store',
  });
  return new File([await response.blob()], 'ggml-base.bin');
}

async function reelOf(fixture: string, fields: Partial<Project> = {}): Promise<Project> {
  const source = await storeMedia(await loadFixture(fixture));
  return { ...createProject(), source, trimOut: source.duration, ...fields };
}

afterAll(removeSpeechModel);

describe('automatic subtitles on the device', () => {
  beforeAll(async () => storePickedSpeechModel(await hubModel()));

  // In Firefox the runtime's threads have taken minutes to listen to these two seconds when the whole suite runs
  // beside it; the runtime itself is tested there by recognise's own test, and this plumbing is the same in both.
  it.skipIf(navigator.userAgent.includes('Firefox'))(
    'listens to the trimmed stretch of the source, around a freeze, and gives lines in source time',
    async () => {
      // Edit time 1 to 4 with a one-second freeze at 2 is source time 1 to 2.99.
      const reel = await reelOf('speech-hindi-16k.wav', {
        trimIn: 1,
        trimOut: 4,
        freezes: [{ id: 'f', at: 2, duration: 1 }],
      });
      const messages: string[] = [];
      const lines = await runSubtitleJob(reel, 'hi', 'hinglish', (message, progress) => {
        expect(progress).toBeGreaterThanOrEqual(0);
        expect(progress).toBeLessThanOrEqual(1);
        messages.push(message);
      });
      // Random weights hear nonsense or nothing; what they hear lies in the stretch asked for, written in Latin letters.
      for (const line of lines) {
        expect(line.start).toBeGreaterThanOrEqual(1);
        expect(line.end).toBeLessThanOrEqual(2.99 + 0.5);
        expect(line.text).not.toMatch(/[\u0900-\u097f]/);
      }
      expect(messages.at(-1)).toBe('Done');
      expect(messages.every((message) => message === 'Done' || /^Listening… 0:0[01] of 0:01$/.test(message))).toBe(
        true,
      );
    },
    240_000,
  );

  it('gives no lines for a video without sound, and none for one whose sound is silence', async () => {
    for (const fixture of ['silent-landscape-3s.mp4', 'still-silent-3s.mp4']) {
      expect(await runSubtitleJob(await reelOf(fixture), 'en', 'en', () => undefined)).toEqual([]);
    }
  });

  it('fails with a finished message when the model on the device cannot be read', async () => {
    const whole = await hubModel();
    await storePickedSpeechModel(new File([whole.slice(0, 64 * 1024)], 'ggml-base.bin'));
    await expect(runSubtitleJob(await reelOf('loud-tone-3s.mp4'), 'hi', 'hi', () => undefined)).rejects.toThrow(
      RUNTIME_FAILED_MESSAGE,
    );
  });
});
