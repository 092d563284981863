import { fillPage, type Settings } from '../model';
import { type HookPlace, HOOK_LIBRARY, type HookCategory, type HookLangChoice, type HookLine } from './hookLibrary';

/** A line as the reel would carry it: with the page name filled in. */
export interface FilledHookLine extends HookLine {
  readonly filled: string;
}

/** The lines of the categories in the given language ("all": every one), filled; lines needing a missing page name drop out. */
export function filledLines(
  categories: readonly HookCategory[],
  settings: Settings,
  lang: HookLangChoice,
): FilledHookLine[] {
  return categories.flatMap((category) =>
    category.hooks.flatMap((line) => {
      if (lang !== 'all' && line.lang !== lang) return [];
      const filled = fillPage(line.text, settings);
      return filled === '' ? [] : [{ ...line, filled }];
    }),
  );
}

/** A line for that place picked at random (r uniform in [0, 1)), filled; the empty text when none is left. */
export function pickRandomLine(
  place: HookPlace,
  settings: Settings,
  lang: HookLangChoice = 'all',
  random: () => number = Math.random,
): string {
  const found = filledLines(
    HOOK_LIBRARY.filter((category) => category.place === place),
    settings,
    lang,
  );
  return found[Math.floor(random() * found.length)]?.filled ?? '';
}
