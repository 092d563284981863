/*
 * Compares the whole message shown after a bulk add with the expected text, one table row per
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { bulkAddMessage } from './bulkAddMessage';

const none = { leftover: 0, refused: [], unreadable: [] };
const sound = 'Please choose a photo or video for a reaction.';
const hevc = 'This video uses HEVC, which this browser cannot play. Save it as H.264 MP4 and try again.';

describe('bulkAddMessage', () => {
  // Refusals are grouped by reason, so song.mp3 and beep.wav stand together although phone.mov
  // came between them. Of seven unreadable names, five are listed and the rest become "2 more".
  // The last row expects U+202E, which reverses how the text after it is displayed, to be dropped
  // from the name.
  it.each([
    [{ ...none, added: 0, leftover: 1 }, "✓ Added 0 reactions. 1 didn't fit (all slots are full)."],
    [{ ...none, added: 1 }, '✓ Added 1 reaction.'],
    [{ ...none, added: 3 }, '✓ Added 3 reactions.'],
    [{ ...none, added: 2, unreadable: ['a.jpg', 'b.mp4'] }, "✓ Added 2 reactions. Couldn't read: a.jpg, b.mp4"],
    [
      {
        added: 1,
        leftover: 2,
        refused: [
          { name: 'song.mp3', reason: sound },
          { name: 'phone.mov', reason: hevc },
          { name: 'beep.wav', reason: sound },
        ],
        unreadable: ['notes.txt'],
      },
      `✓ Added 1 reaction. 2 didn't fit (all slots are full). Not added: song.mp3, beep.wav (${sound}) Not added: phone.mov (${hevc}) Couldn't read: notes.txt`,
    ],
    [
      { ...none, added: 0, unreadable: ['a', 'b', 'c', 'd', 'e', 'f', 'g\u202Efdp.jpg'] },
      "✓ Added 0 reactions. Couldn't read: a, b, c, d, e and 2 more",
    ],
    [{ ...none, added: 0, unreadable: ['clip\u202Egpj.mp4'] }, "✓ Added 0 reactions. Couldn't read: clipgpj.mp4"],
  ])('%j reads %j', (outcome, message) => {
    expect(bulkAddMessage(outcome)).toBe(message);
  });
});
