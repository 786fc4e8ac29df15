import { bench, describe } from 'vitest';
import { highlightSegments } from '../src/compose/text/highlight';
import { POST_TEXT_LIMIT } from '../src/shared/contract/postLimits';

// A full-length post packed with tags and mentions: the worst text to colour on each keystroke.
const words = [
  '#İstanbul',
  '@ayse.yilmaz',
  'çay',
  '#kahve',
  '@mehmet_k',
  've',
  '#Kadıköy',
  '@can.öztürk.tr',
  '😀',
  '#ılık',
];
let full = '';
for (let i = 0; full.length < POST_TEXT_LIMIT; i += 1) full += `${words[i % words.length]} `;
const FULL_TEXT = full.slice(0, POST_TEXT_LIMIT);

let sink = 0;

describe('composer text field, one keystroke', () => {
  bench(`highlight a ${POST_TEXT_LIMIT}-character text of tags and mentions`, () => {
    sink += highlightSegments(FULL_TEXT).length;
  });
});

export { sink };
