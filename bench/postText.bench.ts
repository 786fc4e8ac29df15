/*
 * Times the app's own post text functions against twitter-text on the same Turkish posts, once for
 * cutting a text into pieces and once for collecting its tags and mentions. One timed run covers
 * the whole corpus.
 */
import twitter from 'twitter-text';
import { bench, describe } from 'vitest';
import { parseInlineTokens, splitPostText } from '../src/shared/postText';
import { POST_CORPUS } from './postCorpus';

// Results land in a sink so the engine cannot drop the work.
let sink = 0;

describe('cut post texts into pieces', () => {
  bench('splitPostText', () => {
    for (const text of POST_CORPUS) sink += splitPostText(text).length;
  });
  bench('twitter-text extractEntitiesWithIndices', () => {
    for (const text of POST_CORPUS) sink += twitter.extractEntitiesWithIndices(text).length;
  });
});

describe('collect tags and mentions', () => {
  bench('parseInlineTokens', () => {
    for (const text of POST_CORPUS) {
      const tokens = parseInlineTokens(text);
      sink += tokens.tags.length + tokens.mentions.length;
    }
  });
  // Takes two library calls per text, where parseInlineTokens returns both lists from one.
  bench('twitter-text extractHashtags + extractMentions', () => {
    for (const text of POST_CORPUS) {
      sink += twitter.extractHashtags(text).length + twitter.extractMentions(text).length;
    }
  });
});

export { sink };
