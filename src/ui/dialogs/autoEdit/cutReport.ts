// What the dialog tells of a first cut: what it placed, and each thing asked for that it left out, with what to do.
import type { FirstCutReport, AutoEditOptions } from '../../../engine/autoedit';
import type { Id } from '../../../engine/model';

/**
 * Only exactly 1 takes the singular, so 0 would read "0 items". `many` is there for a plural that
 * is not formed with "s".
 */
const counted = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

/** "a, b and c". */
function listed(parts: readonly string[]): string {
  // Without this branch a single part would come out as " and a"; an empty list gives an empty
  // string.
  if (parts.length <= 1) return parts.join('');
  return `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1] ?? ''}`;
}

/**
 * runAutoEdit shows `placed` as the note of the build step, and any entry in `skipped` turns that
 * step from "done" to "partial".
 */
export interface CutNotes {
  /** What was placed, and what was taken off the timeline first. */
  readonly placed: string;
  /** Each thing asked for and not placed, with why. */
  readonly skipped: readonly string[];
}

export function cutNotes(report: FirstCutReport, options: AutoEditOptions, slotLabel: (id: Id) => string): CutNotes {
  const { placed } = report;
  // A count of 0 becomes `false` and is filtered out: 2 reactions, 0 captions, 1 sound and 0 zooms
  // read "2 reactions and 1 sound effect".
  const parts = [
    placed.reactions > 0 && counted(placed.reactions, 'reaction'),
    placed.captions > 0 && counted(placed.captions, 'caption'),
    placed.sounds > 0 && counted(placed.sounds, 'sound effect'),
    placed.zooms > 0 && counted(placed.zooms, 'punch zoom'),
  ].filter((part) => part !== false);
  // Starts with a space because it is appended straight after the full stop of the first sentence.
  const removed =
    report.removed > 0
      ? ` It first took ${counted(report.removed, 'item')} off the timeline (Ctrl+Z brings them back).`
      : '';
  const skipped: string[] = [];

  if (options.reactions) {
    if (report.emptySlots.length > 0)
      skipped.push(`Fill ${listed(report.emptySlots.map(slotLabel))} to get reactions on their moments`);
    if (report.noRoom > 0) skipped.push(`${counted(report.noRoom, 'moment')} had too little room for a reaction`);
    // Said only when neither an empty slot nor a lack of room has already explained the missing
    // reactions.
    if (placed.reactions === 0 && report.emptySlots.length === 0 && report.noRoom === 0)
      skipped.push('No moment on the reel for a reaction');
  }
  // Names only what was asked for, so with sounds off the lines below speak of the punch zoom
  // alone, and with both off there is no peak line.
  const peakParts = [options.zoom && 'the punch zoom', options.sounds && 'the boom'].filter((p) => p !== false);
  const peak = report.peak;
  if (options.reactions && peak && peakParts.length > 0) {
    const what = listed(peakParts);
    // The "empty" case can name the slot to fill. The other two drop each "the ", so that "the
    // punch zoom and the boom" reads "no punch zoom and boom".
    if (peak.missed === 'empty') skipped.push(`Fill ${slotLabel(peak.slotId)} to get ${what}`);
    else if (peak.missed === 'room')
      skipped.push(`The biggest moment had no room for its close-up, so no ${what.replace(/the /g, '')}`);
    else skipped.push(`No loud moment was found, so no ${what.replace(/the /g, '')}`);
  }
  // With Reactions off the peak lines above are passed over, so the missing zoom is explained
  // here.
  if (options.zoom && !options.reactions)
    skipped.push('The punch zoom comes with the reactions: tick Reactions to get it');
  if (options.hook && options.hookText.trim() === '')
    skipped.push('The hook text is empty, so there is no hook caption');
  // Both outro lines depend on the report alone; `options.outro` is not read here.
  if (report.outro === 'short') skipped.push('The reel is too short for an outro');
  if (report.outro === 'empty') skipped.push(`Fill ${slotLabel('outro')} to get the outro reaction`);

  return { placed: `Placed ${parts.length > 0 ? listed(parts) : 'nothing'}.${removed}`, skipped };
}
