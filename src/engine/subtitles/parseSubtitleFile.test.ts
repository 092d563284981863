/*
 * Runs parseSubtitleFile on a table of short texts, each row a test of its own that compares the
 * whole list of cues, and then on one large text. The rows cover times, line ends, tags, character
 * references and cues left incomplete. Text that holds no usable cue is expected to give an empty
 * list, not an error.
 */
import { describe, expect, it } from 'vitest';
import { parseSubtitleFile } from './parseSubtitleFile';

const srt = `1
00:01:02,500 --> 00:01:04,000
NO WAY

2
00:01:05,000 --> 00:01:07,250
two
lines
`;

/**
 * The first start is 1 minute and 2.5 seconds, so 60 + 2 + 500 / 1000 = 62.5. The text lines of
 * one cue stay joined by a line break.
 */
const twoCues = [
  { start: 62.5, end: 64, text: 'NO WAY' },
  { start: 65, end: 67.25, text: 'two\nlines' },
];

describe('parseSubtitleFile', () => {
  // Digits after the comma or point count whole milliseconds, not decimal places: ",5" adds 5 /
  // 1000, so 1.005 and not 1.5. Where a line holds several times, "1:2:3" is passed over because
  // no fraction follows it, and 00:00:04,000 is the first to count.
  it.each([
    ['SubRip with plain line breaks', srt, twoCues],
    ['SubRip with Windows line ends', srt.replaceAll('\n', '\r\n'), twoCues],
    ['points instead of commas', srt.replaceAll(',', '.'), twoCues],
    [
      'a fraction read as milliseconds',
      '1\n00:00:01,5 --> 00:00:02,05\nhi',
      [{ start: 1.005, end: 2.005, text: 'hi' }],
    ],
    [
      'WebVTT with a header, a note, a cue id and cue settings',
      'WEBVTT\n\nNOTE made by hand\n\nintro\n00:00:01.000 --> 00:00:02.000 align:start position:10%\nHello',
      [{ start: 1, end: 2, text: 'Hello' }],
    ],
    [
      'WebVTT times without hours',
      'WEBVTT\n\n01:02.500 --> 01:04.000\nshort',
      [{ start: 62.5, end: 64, text: 'short' }],
    ],
    [
      'hours of more than two digits',
      '1\n100:00:00,000 --> 100:00:01,000\nlong',
      [{ start: 360000, end: 360001, text: 'long' }],
    ],
    [
      'italic and voice tags removed, a cue of tags only dropped',
      '1\n00:00:01,000 --> 00:00:02,000\n<i>so</i> <v Roger>good</v>\n\n2\n00:00:03,000 --> 00:00:04,000\n<b></b>',
      [{ start: 1, end: 2, text: 'so good' }],
    ],
    [
      'a "<" without a ">" kept as text',
      '1\n00:00:01,000 --> 00:00:02,000\n3 < 4',
      [{ start: 1, end: 2, text: '3 < 4' }],
    ],
    [
      'a blank line inside a cue keeps the part before it',
      '1\n00:00:01,000 --> 00:00:02,000\nfirst\n  \t \nsecond',
      [{ start: 1, end: 2, text: 'first' }],
    ],
    ['a WebVTT header alone', 'WEBVTT\n\n', []],
    ['no text at all', '', []],
    ['a timing line without times', '1\nsoon --> later\ntext', []],
    ['a timing line without text', '1\n00:00:01,000 --> 00:00:02,000\n', []],
    [
      'cues out of order and reversed, as written',
      '00:00:05,000 --> 00:00:06,000\nlater\n\n00:00:03,000 --> 00:00:01,000\nbackwards',
      [
        { start: 5, end: 6, text: 'later' },
        { start: 3, end: 1, text: 'backwards' },
      ],
    ],
    [
      'the first time of each side',
      'x 1:2:3 00:00:04,000 --> at 00:00:05,000 00:00:09,000\nt',
      [{ start: 4, end: 5, text: 't' }],
    ],
    [
      'a time after a minus sign read as negative',
      '1\n-00:00:01,000 --> 00:00:02,000\nearly',
      [{ start: -1, end: 2, text: 'early' }],
    ],
    [
      'character references read as text, after the tags are gone',
      '1\n00:00:01,000 --> 00:00:02,000\nHi &amp; &lt;tag&gt; &#60;b&#x3E; &quot;x&quot;&nbsp;&copy; <i>&amp;</i>',
      [{ start: 1, end: 2, text: 'Hi & <tag> <b> "x"\u00a0&copy; &' }],
    ],
    [
      'a reference to no character read as the replacement character',
      '1\n00:00:01,000 --> 00:00:02,000\n&#0;&#xD800;&#9999999;',
      [{ start: 1, end: 2, text: '\ufffd\ufffd\ufffd' }],
    ],
  ])('%s', (_name, text, lines) => {
    expect(parseSubtitleFile(text)).toEqual(lines);
  });

  it('reads a file of many cues and long hostile runs', () => {
    // The start second wraps at 60, which keeps it a valid two-digit field for every cue number.
    const cue = (k: number) => `${k}\n00:00:${String(k % 60).padStart(2, '0')},000 --> 00:00:59,999\nline ${k}`;
    // The join puts a blank line between entries. The run of blanks is itself a blank line, and
    // the digits and "<" form blocks without an arrow, so none of the three adds a cue.
    const text = [
      ...Array.from({ length: 2000 }, (_, k) => cue(k)),
      ' '.repeat(50_000),
      '9'.repeat(50_000),
      '<'.repeat(50_000),
    ].join('\n\n');
    const lines = parseSubtitleFile(text);
    expect(lines).toHaveLength(2000);
    // 1999 % 60 is 19, so the last cue starts at 19 s.
    expect(lines[1999]).toEqual({ start: 1999 % 60, end: 59.999, text: 'line 1999' });
  });
});
