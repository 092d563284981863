/*
 * Pins down the three pure rules behind the export panel: the result line, whether export is
 * offered, and whether an edit makes the exported file outdated. Each suite is a table of cases
 * run through one assertion. The project suites spread a base project and change only the fields a
 * row is about, so a failing row points at a single rule.
 */
import { describe, expect, it } from 'vitest';
import { projectWithSource } from '../../../tests/drivers/project';
import { canExport, sameReel, savedLine } from './exportText';

describe('savedLine', () => {
  // Size and time round separately: 49,999 bytes is 0.049999 MB and prints as 0.0, while 9.5 s
  // rounds up to 10.
  it.each([
    [12_345_678, 41.6, '✓ Saved a.mp4 (12.3 MB, made in 42s)'],
    [49_999, 0.4, '✓ Saved a.mp4 (0.0 MB, made in 0s)'],
    [1_050_000, 9.5, '✓ Saved a.mp4 (1.1 MB, made in 10s)'],
  ])('%i bytes in %fs', (bytes, secs, line) => {
    expect(savedLine('a.mp4', bytes, secs)).toBe(line);
  });
});

describe('canExport', () => {
  // This base passes every condition, so each refused row fails for its own reason alone. The 0.1
  // s row needs the epsilon: 2.1 − 2 comes out slightly above 0.1 and would otherwise be accepted.
  const confirmed = projectWithSource(10, { rightsConfirmed: true });
  it.each([
    ['a confirmed reel with a source', confirmed, false, true],
    ['while an export runs', confirmed, true, false],
    ['before the rights are confirmed', { ...confirmed, rightsConfirmed: false }, false, false],
    ['without a source', { ...confirmed, source: undefined }, false, false],
    ['a trim range of exactly 0.1 s', { ...confirmed, trimIn: 2, trimOut: 2.1 }, false, false],
    ['a trim range just over 0.1 s', { ...confirmed, trimIn: 2, trimOut: 2.11 }, false, true],
  ])('%s', (_name, project, exporting, expected) => {
    expect(canExport(project, exporting)).toBe(expected);
  });
});

describe('sameReel', () => {
  // Spread copies keep the same nested references, so the field-by-field `===` sees only the
  // overridden fields as changed.
  const made = projectWithSource(10);
  it.each([
    ['the very project', made, true],
    ['another name and rights answer', { ...made, name: 'Later', rightsConfirmed: !made.rightsConfirmed }, true],
    ['a new trim', { ...made, trimOut: 8 }, false],
    ['the watermark switched', { ...made, watermark: !made.watermark }, false],
  ])('%s: %s', (_, now, same) => {
    expect(sameReel(made, now)).toBe(same);
  });
});
