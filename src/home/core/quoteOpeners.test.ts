/*
 * Checks both ways of opening a quote against a kit that answers API routes and records the
 * requests and alerts. A spy stands in for the composer, so a test sees the quote handed over and
 * whether the single-post view is to close. Route answers are registered before an opener runs,
 * and awaiting the opener is enough for the load and its outcome to be settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedPost } from '../../data/posts/postRecords';
import { alertTexts, installPostTestKit, type PostTestKit } from '../../posts/postTestKit';

let kit: PostTestKit;
/**
 * Only the type is taken here, which loads nothing at run time; the value arrives in beforeEach.
 */
let quoteOpeners: typeof import('./quoteOpeners').quoteOpeners;

const SOURCE = 's'.repeat(32);

beforeEach(async () => {
  kit = await installPostTestKit();
  // Imported dynamically once the kit stands, because a static import would be lifted above the
  // install and load the module first.
  ({ quoteOpeners } = await import('./quoteOpeners'));
});

function openers() {
  const startQuote = vi.fn();
  return { startQuote, ...quoteOpeners({ startQuote }) };
}

/**
 * The record and its repostOf disagree on purpose: ids r1 and p9, usernames kayit and zeynep_kaya.
 * An expected value therefore shows which of the two it came from. The cast lets the record leave
 * out fields these tests don't use.
 */
const repostRecord = {
  id: 'r1',
  kind: 'repost',
  text: 'eski kopya',
  title: '',
  mediaId: null,
  timelineUid: 'c'.repeat(32),
  authorId: SOURCE,
  authorName: 'Kayıt Adı',
  authorUsername: 'kayit',
  authorPhotoURL: 'https://p/kayit.jpg',
  repostOf: { authorId: SOURCE, postId: 'p9', authorUsername: 'zeynep_kaya' },
} as unknown as FeedPost;

describe('quoting a post', () => {
  it('loads the post afresh and opens the composer on it, closing the single-post view', async () => {
    kit.routes.set('GET /api/posts/p1', () => ({
      body: { post: { id: 'p1', text: 'Güncel metin', mediaId: 'm1', kind: 'post' } },
    }));
    const { startQuote, openQuoteFromPost } = openers();
    // The name is padded and the username carries an @, while the expected quote holds both
    // cleaned up.
    await openQuoteFromPost(SOURCE, 'p1', ' Zeynep ', '@zeynep_kaya', '');
    expect(startQuote).toHaveBeenCalledExactlyOnceWith(
      {
        authorId: SOURCE,
        postId: 'p1',
        authorName: 'Zeynep',
        authorUsername: 'zeynep_kaya',
        authorPhotoURL: '',
        text: 'Güncel metin',
        mediaId: 'm1',
      },
      true,
    );
    expect(kit.alerts).toEqual([]);
  });

  it('quotes the reposted post from a repost card, leaving the single-post view as it is', async () => {
    kit.routes.set('GET /api/posts/p9', () => ({
      body: { post: { id: 'p9', text: '', title: 'Başlık', kind: 'post' } },
    }));
    const { startQuote, openQuoteFromFeed } = openers();
    await openQuoteFromFeed(repostRecord);
    // The request names p9, the reposted post, and not r1, the repost's own id.
    expect(kit.calls()).toEqual(['GET /api/posts/p9']);
    expect(startQuote).toHaveBeenCalledExactlyOnceWith(
      {
        authorId: SOURCE,
        postId: 'p9',
        // Name and photo from the record where the repost names none.
        authorName: 'Kayıt Adı',
        authorUsername: 'zeynep_kaya',
        authorPhotoURL: 'https://p/kayit.jpg',
        text: 'Başlık',
        mediaId: null,
      },
      false,
    );
  });

  it.each([
    {
      name: 'a post that is gone',
      answer: { status: 404, body: { error: 'Yok.' } },
      message: 'Gönderi sahibi tarafından silinmiştir',
    },
    {
      name: 'an answer without a post',
      answer: { body: {} },
      message: 'Gönderi sahibi tarafından silinmiştir',
    },
    {
      name: 'a failed load',
      answer: { status: 500, body: { error: 'Sunucu hatası' } },
      message: 'Gönderi yüklenemedi.',
    },
  ])('tells of $name and opens nothing', async ({ answer, message }) => {
    // Both routes give the same answer, so one case covers both openers and must yield two equal
    // alerts.
    kit.routes.set('GET /api/posts/p1', () => answer);
    kit.routes.set('GET /api/posts/p9', () => answer);
    const { startQuote, openQuoteFromPost, openQuoteFromFeed } = openers();
    await openQuoteFromPost(SOURCE, 'p1', 'Zeynep', 'zeynep_kaya', '');
    await openQuoteFromFeed(repostRecord);
    expect(startQuote).not.toHaveBeenCalled();
    expect(alertTexts(kit)).toEqual([
      ['Alıntılanamadı', message],
      ['Alıntılanamadı', message],
    ]);
  });

  it('sends an odd post id as one path segment', async () => {
    const { openQuoteFromPost } = openers();
    await openQuoteFromPost(SOURCE, '../users/me', 'Zeynep', 'zeynep_kaya', '');
    // Each slash becomes %2F while the dots stay, so the id remains below posts instead of
    // climbing to users/me.
    expect(kit.calls()).toEqual(['GET /api/posts/..%2Fusers%2Fme']);
  });
});
