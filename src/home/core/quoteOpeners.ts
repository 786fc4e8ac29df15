/*
 * Turns a request to quote a post into a call that opens the composer, by way of one shared
 * loader. The two openers differ in where the author and post id come from and in whether the
 * single-post view closes; loading, the missing-post case and failures are handled once for both.
 */
import { DELETED_POST_MESSAGE } from '../../posts/texts';
import { toQuoteOf, type FeedPost, type QuoteOf } from '../../data/posts/postRecords';
import { getUserPost } from '../../data/posts/postWrites';
import { showAlert } from '../../platform/alerts';
import { feedQuoteAuthor, namedPost } from '../cards/feedCardInputs';

export const QUOTE_FAILED_TITLE = 'Alıntılanamadı';
export const QUOTE_LOAD_FAILED = 'Gönderi yüklenemedi.';

export interface QuoteOpenerSteps {
  /**
   * Opens the composer quoting the post (and closes the compose chooser);
   * `closeSinglePost` also closes the single-post view.
   */
  startQuote: (quote: QuoteOf, closeSinglePost: boolean) => void;
}

export interface QuoteOpeners {
  openQuoteFromPost: (
    authorId: string,
    postId: string,
    authorName: string,
    authorUsername: string,
    authorPhotoURL: string,
  ) => Promise<void>;
  openQuoteFromFeed: (record: FeedPost) => Promise<void>;
}

interface QuoteSource {
  authorId: string;
  postId: string;
  authorName: string;
  authorUsername: string;
  authorPhotoURL: string;
}

/** Loads the post afresh, so a quote never names a post that is gone. Never rejects. */
async function quote(steps: QuoteOpenerSteps, source: QuoteSource, closeSinglePost: boolean) {
  try {
    const post = await getUserPost(source.authorId, source.postId);
    if (!post) {
      showAlert(QUOTE_FAILED_TITLE, DELETED_POST_MESSAGE);
      return;
    }
    // Author fields come from the caller's source, the content from the post just loaded.
    steps.startQuote(toQuoteOf(post, source), closeSinglePost);
  } catch {
    // A throw while building the quote or in startQuote lands here too, not just a failed load.
    showAlert(QUOTE_FAILED_TITLE, QUOTE_LOAD_FAILED);
  }
}

export function quoteOpeners(steps: QuoteOpenerSteps): QuoteOpeners {
  return {
    openQuoteFromPost: (authorId, postId, authorName, authorUsername, authorPhotoURL) =>
      quote(steps, { authorId, postId, authorName, authorUsername, authorPhotoURL }, true),
    // namedPost picks the id to load: for a repost r1 of p9 that is p9.
    openQuoteFromFeed: (record) =>
      quote(steps, { ...feedQuoteAuthor(record), postId: namedPost(record).postId }, false),
  };
}
