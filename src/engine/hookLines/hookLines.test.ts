/*
 * Pins down the content of the built-in library and the way a random line is drawn from it. The
 * library tests fix sizes, order and text format, so adding or moving a line means updating the
 * numbers here. The picking tests pass their own `random` function, which makes each draw
 * repeatable.
 */
import { describe, expect, it } from 'vitest';
import { LOOK_DEFAULTS, SETTINGS_DEFAULTS, type Settings } from '../model';
import { HOOK_LIBRARY } from './hookLibrary';
import { pickRandomLine } from './hookLines';

const withMark = (mode: 'logo' | 'text', text = ''): Settings => ({
  ...SETTINGS_DEFAULTS,
  watermark: { ...SETTINGS_DEFAULTS.watermark, mode, text },
});
/**
 * A text watermark of blanks only counts as having no page name.
 */
const noPage = withMark('text', '   ');
const all = HOOK_LIBRARY.flatMap((c) => c.hooks);
/**
 * Spreading splits by code point, so 😱 counts as one where `length` gives two: 'WAIT FOR IT 😱' is
 * 13, the lower limit below.
 */
const codePoints = (text: string) => [...text].length;

describe('the hook library', () => {
  it('holds five categories of the stated sizes, English then Hinglish then Hindi', () => {
    const shape = HOOK_LIBRARY.map((c) => {
      const count = (lang: string) => c.hooks.filter((h) => h.lang === lang).length;
      return [c.id, c.label, c.place, count('en'), count('hinglish'), count('hi')];
    });
    expect(shape).toEqual([
      ['shock', '😱 Shock', 'hook', 5, 4, 2],
      ['funny', '😂 Funny', 'hook', 4, 4, 2],
      ['curious', '👀 Curiosity', 'hook', 5, 4, 2],
      ['engage', '💬 Engage', 'hook', 4, 3, 1],
      ['outro', '👑 Follow / outro', 'outro', 4, 4, 2],
    ]);
    for (const { hooks } of HOOK_LIBRARY) {
      const order = hooks.map((h) => ['en', 'hinglish', 'hi'].indexOf(h.lang));
      expect(order).toEqual([...order].sort());
    }
  });

  it('has short lines ending in an emoji, three with the page name, one per language, all outros', () => {
    expect(all.filter((h) => codePoints(h.text) < 13 || codePoints(h.text) > 34)).toEqual([]);
    // The optional U+FE0F is the variation selector that may follow an emoji.
    expect(all.filter((h) => !/\p{Extended_Pictographic}\uFE0F?$/u.test(h.text))).toEqual([]);
    const paged = HOOK_LIBRARY.flatMap((c) =>
      c.hooks.filter((h) => h.text.includes('{page}')).map((h) => [c.place, h.lang]),
    );
    expect(paged).toEqual([
      ['outro', 'en'],
      ['outro', 'hinglish'],
      ['outro', 'hi'],
    ]);
    // The sizes above add up to 50, so 50 distinct texts mean no duplicates.
    expect(new Set(all.map((h) => h.text)).size).toBe(50);
  });

  it('starts with the new project’s default hook and outro', () => {
    expect(HOOK_LIBRARY[0]?.hooks[0]?.text).toBe(LOOK_DEFAULTS.hook);
    expect(HOOK_LIBRARY[4]?.hooks[0]?.text).toBe(LOOK_DEFAULTS.outro);
  });
});

describe('pickRandomLine', () => {
  // With 40 hook lines, 0.999999 gives ⌊39.99996⌋ = 39, the last line of the last hook category.
  it.each([
    [0, 'WAIT FOR IT 😱'],
    [0.999999, 'आप होते तो क्या करते? 🤔'],
  ])('takes the hook line at ⌊r × count⌋ for r = %s', (r, text) => {
    expect(pickRandomLine('hook', withMark('logo'), 'all', () => r)).toBe(text);
  });

  it('can only pick the Hindi outro without a page name when there is none', () => {
    // One of the two Hindi outros needs the page name and drops out, so every r lands on index 0.
    for (const r of [0, 0.5, 0.99]) expect(pickRandomLine('outro', noPage, 'hi', () => r)).toBe('भाग 2 जल्द आ रहा है 🔥');
  });

  it('picks across the 40 hook lines of every category', () => {
    // Steps of 1/40 hit each index once; no hook line is lost to the missing page name.
    const picked = new Set(Array.from({ length: 40 }, (_, k) => pickRandomLine('hook', noPage, 'all', () => k / 40)));
    expect(picked.size).toBe(40);
  });
});
