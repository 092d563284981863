/*
 * Reads a file of 20,000 cues through readSubtitleFile and checks the count and the last cue.
 */
import { describe, expect, it } from 'vitest';
import { readSubtitleFile } from './readSubtitleFile';

describe('readSubtitleFile', () => {
  it('reads every cue of a large file, decoded as UTF-8', async () => {
    // The line break ending each cue and the one from the join leave a blank line between cues.
    const cues = Array.from(
      { length: 20_000 },
      (_, k) => `${k + 1}\n00:00:01,000 --> 00:00:02,500\nनमस्ते ${k} &amp; 😱\n`,
    );
    const lines = await readSubtitleFile(new File([cues.join('\n')], 'many.srt'));
    expect(lines).toHaveLength(20_000);
    expect(lines.at(-1)).toEqual({ start: 1, end: 2.5, text: 'नमस्ते 19999 & 😱' });
  });
});
