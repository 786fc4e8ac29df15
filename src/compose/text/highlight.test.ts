/*
 * Feeds texts to highlightSegments and compares the pieces in order, covering empty text, names
 * with sigils, bare sigils and a final line break.
 */
import { describe, expect, it } from 'vitest';
import { highlightSegments } from './highlight';

const ZWSP = '\u200B';

describe('the highlighted layer', () => {
  it.each([
    ['an empty text draws one blank line', '', [[ZWSP, 'plain']]],
    [
      'tags and mentions with their sigils, the rest plain',
      'Selam @ayşe.k #çay!',
      [
        ['Selam ', 'plain'],
        ['@ayşe.k', 'mention'],
        [' ', 'plain'],
        ['#çay', 'tag'],
        ['!', 'plain'],
      ],
    ],
    ['a sigil with no name stays plain', '# @ ok', [['# @ ok', 'plain']]],
    [
      'a trailing line break gets a line of its own',
      '#a\n',
      [
        ['#a', 'tag'],
        ['\n', 'plain'],
        [ZWSP, 'plain'],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    // Only text and kind are compared, so a segment may carry other fields without failing here.
    expect(highlightSegments(text).map((s) => [s.text, s.kind])).toEqual(expected);
  });
});
