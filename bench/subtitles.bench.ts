import { expect, it } from 'vitest';
import { parseSubtitleFile } from '../src/engine/subtitles/parseSubtitleFile';
import { benchSuite, medianMs, recordFigure } from './record';

benchSuite('subtitles');

const size = 10 * 1024 * 1024;

function time(seconds: number): string {
  const pad = (n: number, width = 2) => String(Math.floor(n)).padStart(width, '0');
  return `${pad(seconds / 3600)}:${pad((seconds / 60) % 60)}:${pad(seconds % 60)},${pad((seconds % 1) * 1000, 3)}`;
}

/** A SubRip file of about 10 MB: numbered two-line cues with tags, Windows line ends. */
function srtFile(): string {
  const cues: string[] = [];
  let length = 0;
  for (let k = 0; length < size; k++) {
    const cue = `${k + 1}\r\n${time(k * 2)} --> ${time(k * 2 + 1.5)}\r\n<i>Line ${k}</i> of the subtitles\r\nand a second row ${k}\r\n\r\n`;
    cues.push(cue);
    length += cue.length;
  }
  return cues.join('');
}

/** About 10 MB built to trip backtracking parsers: long runs of blanks, digits, colons and "<". */
function hostileFile(): string {
  const run = 1024 * 1024;
  return [
    '\n',
    ' \t'.repeat(run),
    '\n',
    '1:'.repeat(run),
    ' --> ',
    '9'.repeat(run * 2),
    '\n',
    '<'.repeat(run * 2),
    '\n\n',
    ' '.repeat(run * 2),
  ].join('');
}

it('parses a 10 MB subtitle file', async () => {
  const srt = srtFile();
  const hostile = hostileFile();
  expect(parseSubtitleFile(srt).length).toBeGreaterThan(100_000);
  expect(parseSubtitleFile(hostile)).toEqual([]);
  // The reference: one pass of the engine's own line splitting over the same text.
  const reference = await medianMs(() => srt.replaceAll('\r', '').split('\n').length, 5);
  const parse = await medianMs(() => parseSubtitleFile(srt), 5);
  const parseHostile = await medianMs(() => parseSubtitleFile(hostile), 5);
  recordFigure('parse 10 MB .srt', parse, 'ms');
  recordFigure('parse 10 MB hostile text', parseHostile, 'ms');
  recordFigure('split lines of the 10 MB .srt (reference)', reference, 'ms');
  recordFigure('parse ÷ line split', parse / reference, '×');
});
