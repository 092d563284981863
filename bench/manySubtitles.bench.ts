// The editor with a 3-minute video and 10,000 subtitle lines: import, reopening and play/pause, in the real app.
import { createElement } from 'react';
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { loadFixture } from '../tests/support/fixtures';
import { App } from '../src/ui/app/App';
import '../src/ui/app/theme.css';
import { benchSuite, recordFigure } from './record';

benchSuite('many-subtitles');

/**
 * Resolves with the timestamp the browser hands the callback. It shares its clock with
 * performance.now(), so two of them subtract to a gap in milliseconds.
 */
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Milliseconds from now until the condition holds and the frame after it is painted. */
async function msUntil(condition: () => boolean, start = performance.now()): Promise<number> {
  // Checks before the first wait, so a condition that already holds costs just the one frame
  // below. The limit counts frames, not time: about 50 s at 60 Hz, longer when frames are slow.
  for (let waited = 0; !condition(); waited += 1) {
    if (waited > 3_000) throw new Error('the editor never got there');
    await frame();
  }
  // Animation callbacks run before their frame is painted, so one more wait brings that paint into
  // the measured time.
  await frame();
  return performance.now() - start;
}

/**
 * Spreads the cue starts evenly over the given seconds, each cue lasting 1.5 s. For 100 lines over
 * 179 s the step is 1.79 s and no cues overlap; for 10,000 it is 0.0179 s, so about 84 cues cover
 * any one moment.
 */
function srt(lines: number, seconds: number): File {
  const time = (s: number) => {
    // Rounds to whole milliseconds before splitting, so a carry reaches every field: 59.9996 s
    // becomes 60000 ms and prints 00:01:00,000, not 60 in the seconds field.
    const ms = Math.round(s * 1000);
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    return `${pad(Math.floor(ms / 3_600_000))}:${pad(Math.floor(ms / 60_000) % 60)}:${pad(Math.floor(ms / 1000) % 60)},${pad(ms % 1000, 3)}`;
  };
  const step = seconds / lines;
  const cues = Array.from(
    { length: lines },
    (_, k) => `${k + 1}\n${time(k * step)} --> ${time(k * step + 1.5)}\nLine ${k} of the subtitles\n`,
  );
  // Each cue already ends in a line break, so joining with another leaves the blank line that
  // separates SubRip cues.
  return new File([cues.join('\n')], `lines-${lines}.srt`, { type: 'text/plain' });
}

/**
 * A file input accepts only a FileList, which has no constructor, so a DataTransfer builds one.
 * Setting it from script fires no event; the change event is sent by hand and must bubble to reach
 * React's listener at the root.
 */
function choose(input: HTMLInputElement, file: File): void {
  const files = new DataTransfer();
  files.items.add(file);
  input.files = files.files;
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Needs the exact trimmed text or aria-label and gives the first match in the document. Undefined
 * means not there yet, which the waits below rely on.
 */
const button = (name: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name || b.ariaLabel === name);
const fileInput = (label: string) =>
  document.querySelector<HTMLInputElement>(`input[type=file][aria-label="${label}"]`);
const timelineBlocks = () => document.querySelectorAll('.tl-block').length;
const playPressed = () => document.querySelector('.pv-play')?.getAttribute('aria-pressed') === 'true';

/** The longest gap between painted frames over a while of playing: how long the page stops answering. */
async function longestFrameGap(ms: number): Promise<number> {
  let longest = 0;
  let last = await frame();
  // Runs until a frame lands at or past the end, so a stall across the end counts in full: with
  // the end at 1500, frames at 1490 and 2100 give a gap of 610.
  for (const end = last + ms; last < end;) {
    const now = await frame();
    longest = Math.max(longest, now - last);
    last = now;
  }
  return longest;
}

it('imports, reopens and plays 10,000 subtitle lines on a 3-minute video', async () => {
  render(createElement(App));
  await msUntil(() => document.body.textContent?.includes('Upload your video') === true);
  const video = await loadFixture('bench/phone-1080p60-3min.mp4');
  const upload = [...document.querySelectorAll<HTMLInputElement>('input[type=file]')].find(
    (i) => i.accept === 'video/*',
  );
  if (!upload) throw new Error('no upload field');
  choose(upload, video);
  await msUntil(() => document.querySelector('.pv-play') !== null);
  // The Text tab, in whichever layout the page's width gives.
  [...document.querySelectorAll<HTMLElement>('[role="tab"], button')]
    .find((tab) => tab.textContent?.trim().endsWith('Text'))
    ?.click();
  await msUntil(() => button('Import .srt') !== undefined);

  const figures: Record<string, number> = {};
  // The small import goes first: it gives the reference figure and leaves at most 100 blocks, too
  // few to satisfy the wait for 150 in the second round.
  for (const lines of [100, 10_000]) {
    const input = fileInput('Subtitle file');
    if (!input) throw new Error('no subtitle file field');
    // The second import replaces the first: the question is answered yes.
    window.confirm = () => true;
    const file = srt(lines, 179);
    // Taken before the file is chosen, so work done synchronously in the change handler is timed
    // too.
    const start = performance.now();
    choose(input, file);
    // The timeline draws what its view shows: more blocks than the 100 lines before, once the import is in.
    figures[`import ${lines}`] = await msUntil(() => timelineBlocks() >= Math.min(lines, 150), start);
    // Starts once the blocks are visible, so it catches work that goes on after the import looks
    // finished; a stall before that is part of the import figure.
    figures[`blocked ${lines}`] = await longestFrameGap(1500);
  }
  recordFigure('import 100 lines (reference)', figures['import 100'] ?? NaN, 'ms');
  recordFigure('import 10,000 lines', figures['import 10000'] ?? NaN, 'ms');
  recordFigure('longest frame gap after the import (10,000 lines)', figures['blocked 10000'] ?? NaN, 'ms');

  // Reopening: another project first, then this one again from the projects dialog.
  const projectsDialog = async () => {
    button('Menu')?.click();
    await msUntil(() => button('📁 Projects') !== undefined);
    button('📁 Projects')?.click();
    await msUntil(() => button('+ New project') !== undefined);
  };
  await projectsDialog();
  button('+ New project')?.click();
  // The old blocks must be gone before reopening, or the wait for 150 blocks below would succeed
  // at once and time nothing.
  await msUntil(() => timelineBlocks() === 0);
  await projectsDialog();
  const reopen = button('Open');
  if (!reopen) throw new Error('no stored project to open');
  const reopenStart = performance.now();
  reopen.click();
  recordFigure('reopen with 10,000 lines', await msUntil(() => timelineBlocks() >= 150, reopenStart), 'ms');
  recordFigure('longest frame gap after reopening (10,000 lines)', await longestFrameGap(1500), 'ms');

  const play = button('Play / pause (Space)');
  if (!play) throw new Error('no play button');
  let start = performance.now();
  play.click();
  // Includes the extra frame msUntil waits for, so even an immediate answer is not zero.
  recordFigure('play answers (10,000 lines)', await msUntil(playPressed, start), 'ms');
  recordFigure('longest frame gap while playing (10,000 lines)', await longestFrameGap(2000), 'ms');
  start = performance.now();
  play.click();
  recordFigure('pause answers (10,000 lines)', await msUntil(() => !playPressed(), start), 'ms');
  expect(playPressed()).toBe(false);
});
