/*
 * Checks the options the Auto Edit dialog opens with, and which project contents count as
 * something the cut would replace. The page name comes in through the text watermark that
 * `textMark` puts into the default settings.
 */
import { describe, expect, it } from 'vitest';
import { SETTINGS_DEFAULTS, type Settings } from '../../../engine/model';
import { projectWithSource, testClip } from '../../../../tests/drivers/project';
import { defaultAutoEditOptions, holdsCutItems } from './options';

const textMark = (text: string): Settings => ({
  ...SETTINGS_DEFAULTS,
  watermark: { ...SETTINGS_DEFAULTS.watermark, mode: 'text', text },
});

describe('defaultAutoEditOptions', () => {
  // A watermark of spaces counts as no page name, so the second row expects the stock outro.
  it.each([
    ['a page name', textMark('@reels'), 'Follow @reels 👑'],
    ['no page name', textMark('  '), 'Follow for more 🔥'],
  ])('fills the project outro with %s', (_, settings, outro) => {
    // The third argument is left out and defaults to false, hence `subtitles: false` below.
    const options = defaultAutoEditOptions(projectWithSource(10), settings);
    expect(options).toMatchObject({
      hookText: 'WAIT FOR IT 😱',
      outroText: outro,
      reactions: true,
      subtitles: false,
      clearFirst: true,
    });
  });

  it.each([
    [false, false],
    [true, true],
  ])('ticks the subtitles when the speech model is on the device (%s)', (onDevice, ticked) => {
    expect(defaultAutoEditOptions(projectWithSource(10), textMark(''), onDevice).subtitles).toBe(ticked);
  });

  it('falls back to the stock hook when the project hook needs a missing page name', () => {
    const project = projectWithSource(10);
    // With no page name to put in for `{page}`, the stock hook is used instead of a text with a
    // gap.
    const options = defaultAutoEditOptions(
      { ...project, defaults: { ...project.defaults, hook: '{page} presents' } },
      textMark(''),
    );
    expect(options.hookText).toBe('WAIT FOR IT 😱');
  });
});

describe('holdsCutItems', () => {
  it('is true only with reactions, captions, sounds or zooms', () => {
    const project = projectWithSource(10);
    expect(holdsCutItems(project)).toBe(false);
    // Subtitles are not part of the sum in holdsCutItems, so a project with nothing else still
    // counts as empty.
    expect(holdsCutItems({ ...project, subtitles: [{ id: 's', start: 0, end: 1, text: 'x' }] })).toBe(false);
    expect(holdsCutItems({ ...project, clips: [testClip()] })).toBe(true);
  });
});
