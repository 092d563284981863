/*
 * Runs runAutoEdit against mocked dependencies and checks the step lists it reports. `deps` builds
 * a set of mocks that all succeed, and a test replaces the one whose outcome it is about. `run`
 * merges the options, collects each reported list in `seen` and reduces the final one to state and
 * note pairs. Every test makes its own mocks, so call counts start at zero.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FirstCutReport, AutoEditOptions, Moment } from '../../../engine/autoedit';
import { autoEditOptions } from '../../../../tests/drivers/autoEdit';
import { runAutoEdit, type AutoEditRunDeps, type AutoEditStep } from './autoEditRun';

const options: AutoEditOptions = autoEditOptions();
const moments: Moment[] = [
  { at: 2, kind: 'loud', score: 3 },
  { at: 5, kind: 'cut', score: 1 },
];
const line = { start: 1, end: 2, text: 'hi' };
/**
 * A report with no empty slot, no lack of room, no missed peak and no outro trouble, so cutNotes
 * has nothing to list and the build step ends as "done", not "partial".
 */
const everything: FirstCutReport = {
  placed: { reactions: 2, captions: 2, sounds: 3, zooms: 1 },
  removed: 0,
  emptySlots: [],
  noRoom: 0,
};
/**
 * The wording cutNotes gives for `everything`: a count of 1 stays singular, and `removed: 0` adds
 * no second sentence.
 */
const placedAll = 'Placed 2 reactions, 2 captions, 3 sound effects and 1 punch zoom.';

/**
 * The overrides are spread last, so a given mock takes the place of the default one.
 */
function deps(overrides: Partial<AutoEditRunDeps> = {}) {
  return {
    findMoments: vi.fn(async (onProgress: (f: number) => void) => {
      onProgress(0.5);
      return moments;
    }),
    autoEdit: vi.fn((): FirstCutReport => everything),
    // Upper case shows that a label went through `slotLabel`: "shocked" must come out as "SHOCKED"
    // in the skipped lines.
    slotLabel: (id: string) => id.toUpperCase(),
    makeSubtitles: vi.fn(async (onProgress: (m: string) => void) => {
      onProgress('Listening… 40%');
      return [line, line];
    }),
    setSubtitlesFromSource: vi.fn(),
    ...overrides,
  };
}

async function run(opts: Partial<AutoEditOptions>, d: ReturnType<typeof deps>, hadItems = true) {
  // Collecting the lists is enough to keep the history, as runAutoEdit hands over a new array each
  // time and replaces a step's object instead of changing it.
  const seen: (readonly AutoEditStep[])[] = [];
  await runAutoEdit({ ...options, ...opts }, hadItems, d, (steps) => seen.push(steps));
  return { seen, last: seen.at(-1)!.map((s) => [s.state, s.note]) };
}

describe('runAutoEdit', () => {
  it('finds, builds and makes subtitles in turn, with the notes of each step', async () => {
    const d = deps();
    const { seen, last } = await run({}, d);
    expect(last).toEqual([
      ['done', '2 found'],
      ['done', placedAll],
      ['done', '2 lines'],
    ]);
    expect(seen[0]!.map((s) => s.state)).toEqual(['wait', 'wait', 'wait']);
    // Steps 1 and 2 first go to "run" without a note, and some lists have no running step. The
    // filter drops both kinds, which leaves the one progress note of the analysis and the two of
    // the subtitles.
    const notes = seen.map((steps) => steps.find((s) => s.state === 'run')?.note).filter(Boolean);
    expect(notes).toEqual(['50%', 'Starting…', 'Listening… 40%']);
    expect(d.autoEdit).toHaveBeenCalledWith(moments, { ...options, clearFirst: true });
    expect(d.setSubtitlesFromSource).toHaveBeenCalledWith([line, line]);
  });

  it('analyses nothing with Reactions and Punch zoom off, and still builds', async () => {
    const d = deps();
    // Both options must be off, as either one alone asks for the analysis. Step 1 then still ends
    // as "done", with an empty list of moments.
    const { last } = await run({ reactions: false, zoom: false, subtitles: false }, d);
    expect(d.findMoments).not.toHaveBeenCalled();
    expect(d.autoEdit).toHaveBeenCalledWith([], expect.objectContaining({ reactions: false }));
    expect(last).toEqual([
      ['done', '0 found'],
      ['done', placedAll],
      ['skip', undefined],
    ]);
  });

  it.each([
    [{ reactions: false, zoom: true }, true],
    [{ reactions: true, zoom: false }, true],
  ])('analyses with %o', async (opts, analysed) => {
    const d = deps();
    await run(opts, d);
    expect(d.findMoments).toHaveBeenCalledTimes(analysed ? 1 : 0);
  });

  it('replaces only when the timeline held items and the option is set', async () => {
    // `clearFirst` reaches the cut as the option AND `hadItems`, so the first two rows each lack
    // one of the two and expect false.
    for (const [clearFirst, hadItems, expected] of [
      [true, false, false],
      [false, true, false],
      [true, true, true],
    ] as const) {
      const d = deps();
      await run({ clearFirst, subtitles: false }, d, hadItems);
      expect(d.autoEdit).toHaveBeenCalledWith(moments, expect.objectContaining({ clearFirst: expected }));
    }
  });

  it('ends step 1 in error on a failing analysis, builds nothing and leaves the subtitles waiting', async () => {
    // The rejection comes while step 1 is the running one, so the catch marks index 0. It then
    // returns, which is why step 3 stays at "wait" and does not start.
    const d = deps({ findMoments: vi.fn(async () => Promise.reject(new Error('Missing media file: clip.mp4'))) });
    const { last } = await run({}, d);
    expect(last).toEqual([
      ['error', 'Missing media file: clip.mp4'],
      ['wait', undefined],
      ['wait', undefined],
    ]);
    expect(d.autoEdit).not.toHaveBeenCalled();
    expect(d.makeSubtitles).not.toHaveBeenCalled();
  });

  it('ends step 3 in error on a failing subtitle job while the cut stays', async () => {
    const d = deps({ makeSubtitles: vi.fn(async () => Promise.reject(new Error('Not available.'))) });
    const { last } = await run({}, d);
    expect(last).toEqual([
      ['done', '2 found'],
      ['done', placedAll],
      ['error', 'Not available.'],
    ]);
    // Subtitles have their own try block, so their failure leaves steps 1 and 2 as they ended. The
    // lines are set only after the job resolves, hence no call below.
    expect(d.autoEdit).toHaveBeenCalledTimes(1);
    expect(d.setSubtitlesFromSource).not.toHaveBeenCalled();
  });

  it('shows the build step as partly done, with what it left out, when the cut skipped something', async () => {
    const d = deps({
      autoEdit: vi.fn((): FirstCutReport => ({ ...everything, emptySlots: ['shocked'], outro: 'empty' })),
    });
    const { seen } = await run({ subtitles: false }, d);
    expect(seen.at(-1)?.[1]).toEqual({
      label: 'Placing reactions, captions, sounds and zoom',
      state: 'partial',
      note: placedAll,
      skipped: ['Fill SHOCKED to get reactions on their moments', 'Fill OUTRO to get the outro reaction'],
    });
  });

  it('marks the build step when building fails', async () => {
    const d = deps({
      autoEdit: vi.fn(() => {
        // This throws synchronously, inside the same try block as the analysis. By then step 1 is
        // done and step 2 is running, so the error lands on index 1.
        throw new Error('Broken.');
      }),
    });
    const { last } = await run({ subtitles: false }, d);
    expect(last).toEqual([
      ['done', '2 found'],
      ['error', 'Broken.'],
      ['skip', undefined],
    ]);
  });
});
