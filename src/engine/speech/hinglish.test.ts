/*
 * Checks toHinglish on whole phrases: the silent final "a" goes in "kamal" but stays after a
 * joined r in "mitra", nukta letters give z and f, and text outside Devanagari passes through
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { toHinglish } from './hinglish';

describe('toHinglish', () => {
  it.each([
    ['नमस्ते दोस्तों', 'namaste doston'],
    ['आज हम एक नया वीडियो देखेंगे।', 'aaj ham ek naya veediyo dekhenge.'],
    ['यह बहुत मज़ेदार है', 'yah bahut mazedaar hai'],
    ['क्या बात है! मैं ठीक हूँ', 'kya baat hai! main theek hoon'],
    ['मित्र कमल', 'mitra kamal'],
    ['ज़िंदगी फ़िल्म दोस्त', 'zindagi film dost'],
  ])('%s', (hindi, hinglish) => {
    expect(toHinglish(hindi)).toBe(hinglish);
  });

  it('leaves Latin words, digits and emoji as they are', () => {
    expect(toHinglish('Reels पर 2024 में 🔥')).toBe('Reels par 2024 men 🔥');
  });
});
