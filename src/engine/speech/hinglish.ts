// Hindi written in Latin letters the way people type it in chats ("aaj", "bahut", "doston"): Sanscript
// transliterates Devanagari into OPTITRANS, then a few spelling rules turn the scholarly scheme into the casual one.
import Sanscript from '@indic-transliteration/sanscript';

/** A consonant with a nukta, made of two code points, and its single code point that Sanscript reads as z, f, q… */
const nuktaForms: readonly (readonly [string, string])[] = [
  ['\u0915\u093c', '\u0958'],
  ['\u0916\u093c', '\u0959'],
  ['\u0917\u093c', '\u095a'],
  ['\u091c\u093c', '\u095b'],
  ['\u0921\u093c', '\u095c'],
  ['\u0922\u093c', '\u095d'],
  ['\u092b\u093c', '\u095e'],
];

/** Spelling of one OPTITRANS word as Hinglish: long vowels doubled, nasals as n, no final inherent "a". */
function casualWord(word: string): string {
  // The final inherent vowel is not spoken in Hindi (kamal, dost, not kamala, dosta), except after a consonant
  // joined to r or y (mitra, vidya).
  const silent = /[^aeiouAIU]a$/.test(word) && !/[^aeiouAIU][ry]a$/.test(word) && word.length > 2;
  const spoken = silent ? word.slice(0, -1) : word;
  return spoken
    .replace(/\.N|M/g, 'n')
    .replace(/\.D/g, 'r')
    .replace(/~N|JN/g, 'n')
    .replace(/RRi/g, 'ri')
    .replace(/A$/, 'a')
    .replace(/I$/, 'i')
    .replace(/U$/, 'u')
    .replace(/A/g, 'aa')
    .replace(/I/g, 'ee')
    .replace(/U/g, 'oo')
    .toLowerCase();
}

function devanagariToHinglish(run: string): string {
  let text = run;
  for (const [pair, single] of nuktaForms) text = text.replaceAll(pair, single);
  const latin = Sanscript.t(text, 'devanagari', 'optitrans').replace(/\|+/g, '.');
  return latin.replace(/[A-Za-z.~]+/g, (letters) => {
    const [, word, stops] = /^(.*?)(\.*)$/.exec(letters)!;
    return casualWord(word!) + stops!;
  });
}

/** Hinglish for Hindi text in Devanagari; what is not Devanagari (Latin words, digits, emoji) stays as it is. */
export function toHinglish(hindi: string): string {
  return hindi.normalize('NFC').replace(/[\u0900-\u097f]+/g, devanagariToHinglish);
}
