// The built-in hook lines for the start of a reel and outro lines for its end, in English, Hinglish and Hindi.
// Fixed content: never stored, never edited.

/** Where a line goes: the opening hook or the closing outro. */
export type HookPlace = 'hook' | 'outro';

/**
 * The language a line is written in. Hinglish lines use Latin letters, Hindi ones Devanagari.
 */
export type HookLang = 'en' | 'hinglish' | 'hi';
/**
 * A filter value: 'all' switches the language filter off and is never the language of a line
 * itself.
 */
export type HookLangChoice = HookLang | 'all';

/**
 * A line as a template: `filledLines` puts in the page name and drops the line when the filled
 * text comes out empty.
 */
export interface HookLine {
  /** One line ending in an emoji; may hold "{page}". */
  readonly text: string;
  readonly lang: HookLang;
}

/**
 * A themed group of lines that share one place. `pickRandomLine` pools the lines of the categories
 * with the wanted place, so a longer category is drawn from more often.
 */
export interface HookCategory {
  readonly id: string;
  readonly label: string;
  readonly place: HookPlace;
  readonly hooks: readonly HookLine[];
}

/** The language choices, in the order the selector offers them. */
export const HOOK_LANGUAGES: readonly { readonly id: HookLangChoice; readonly label: string }[] = [
  { id: 'all', label: 'All' },
  { id: 'en', label: 'English' },
  { id: 'hinglish', label: 'Hinglish' },
  { id: 'hi', label: 'हिंदी' },
];

/**
 * Falls back to the id itself when no entry matches, so the result is always a string.
 */
export function hookLangLabel(lang: HookLangChoice): string {
  return HOOK_LANGUAGES.find((l) => l.id === lang)?.label ?? lang;
}

/**
 * Tags each line with its language by the position of its list, so lists passed in the wrong order
 * would be mislabelled without a type error. The result keeps English first, then Hinglish, then
 * Hindi.
 */
function lines(en: readonly string[], hinglish: readonly string[], hi: readonly string[]): HookLine[] {
  return [
    ...en.map((text) => ({ text, lang: 'en' as const })),
    ...hinglish.map((text) => ({ text, lang: 'hinglish' as const })),
    ...hi.map((text) => ({ text, lang: 'hi' as const })),
  ];
}

/**
 * Order matters here: the first line of the first category and the first line of the fifth are the
 * same texts as the default hook and outro in `LOOK_DEFAULTS`, written out in both places, so they
 * must change together. Only outro lines hold "{page}": without a page name all 40 hook lines
 * remain, while the 10 outro lines shrink to 7.
 */
export const HOOK_LIBRARY: readonly HookCategory[] = [
  {
    id: 'shock',
    label: '😱 Shock',
    place: 'hook',
    hooks: lines(
      [
        'WAIT FOR IT 😱',
        'Nobody expected THIS 😳',
        'I was NOT ready for this 🤯',
        'This went TOO far 💀',
        'My jaw hit the floor 😱',
      ],
      ['Yeh kya ho gaya bhai 😱', 'Mera dimaag hil gaya 🤯', 'Ispe yakeen nahi hoga 😳', 'Bhai ye toh had ho gayi 💀'],
      ['यह क्या हो गया 😱', 'किसी ने सोचा नहीं था 🤯'],
    ),
  },
  {
    id: 'funny',
    label: '😂 Funny',
    place: 'hook',
    hooks: lines(
      ["I can't stop laughing 😂", 'This is TOO funny 🤣', 'Wait for the reaction 😂', 'Who did this?! 💀'],
      ['Hasi nahi rukegi 😂', 'Bhai ye dekh ke hass pada 🤣', 'Isse funny kuch nahi 🤣', 'Pet dard ho gaya hass ke 😂'],
      ['हँसी नहीं रुकेगी 😂', 'इसे देखकर हँस पड़ोगे 🤣'],
    ),
  },
  {
    id: 'curious',
    label: '👀 Curiosity',
    place: 'hook',
    hooks: lines(
      [
        'Watch till the END 👀',
        "You won't believe what's next 👀",
        'Guess what happens NEXT 🤔',
        "Don't skip this one 👀",
        'Wait for the twist 🤔',
      ],
      ['End tak zaroor dekhna 👀', 'Aage kya hua, dekho 👀', 'Socho aage kya hoga 🤔', 'Ye twist miss mat karna 👀'],
      ['अंत तक ज़रूर देखें 👀', 'आगे क्या हुआ, देखिए 🤔'],
    ),
  },
  {
    id: 'engage',
    label: '💬 Engage',
    place: 'hook',
    hooks: lines(
      ['Would you do this? 🤔', 'Tag a friend who needs this 👇', 'Comment your reaction 💬', 'Rate this 1 to 10 🔥'],
      ['Tum hote toh kya karte? 🤔', 'Comment mein batao 💬', 'Us dost ko tag karo 👇'],
      ['आप होते तो क्या करते? 🤔'],
    ),
  },
  {
    id: 'outro',
    label: '👑 Follow / outro',
    place: 'outro',
    hooks: lines(
      ['Follow {page} 👑', 'Part 2 coming soon 👀', 'Share this with a friend 📲', 'Comment for part 2 💬'],
      ['{page} ko follow karo 👑', 'Part 2 jaldi aayega 🔥', 'Dost ko share karo 📲', 'Comment karo part 2 ke liye 💬'],
      ['{page} को फॉलो करें 👑', 'भाग 2 जल्द आ रहा है 🔥'],
    ),
  },
];
