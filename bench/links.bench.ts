// @vitest-environment node
// Node, as a browser would, parses addresses natively; the jsdom environment would put its own JavaScript URL in place.
import { LinkifyIt } from 'linkify-it';
import { bench, describe } from 'vitest';
import { splitPlainLinks } from '../src/ui/links';
import { LINK_CORPUS } from './linkCorpus';

const linkify = new LinkifyIt();

// Results land in a sink so the engine cannot drop the work.
let sink = 0;

describe('find the links of plain texts', () => {
  bench('splitPlainLinks', () => {
    for (const text of LINK_CORPUS) sink += splitPlainLinks(text).length;
  });
  bench('linkify-it match', () => {
    for (const text of LINK_CORPUS) sink += linkify.match(text)?.length ?? 0;
  });
});

export { sink };
