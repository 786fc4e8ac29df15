/*
 * Draws feed cards through the renderer the home screen uses and checks what the reader sees,
 * which opener a tap reaches and which requests go out. Before each test a post kit is installed,
 * and only then is the renderer loaded. A test adds any server answers it needs to the kit, draws
 * a list and gets back the context whose openers are mocks. Clicks are then judged by the
 * arguments those mocks received, and requests by the kit's call list.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedPost } from '../../data/posts/postRecords';
import { installPostTestKit, VIEWER, type PostTestKit } from '../../posts/postTestKit';
import type { FeedCardContext } from './FeedPostCards';
import { FIXTURE_AUTHOR as AUTHOR, feedPost } from './feedPost.testing';
import type { FeedCardListOptions } from './feedCardList';

let kit: PostTestKit;
/**
 * Filled by the dynamic import in `beforeEach`. The static import from the same module takes a
 * type only, so it does not load the module ahead of the kit.
 */
let feedPostCardsRenderer: typeof import('./FeedPostCards').feedPostCardsRenderer;

const REPOSTER = 'c'.repeat(32);

beforeEach(async () => {
  kit = await installPostTestKit();
  ({ feedPostCardsRenderer } = await import('./FeedPostCards'));
});

const record = feedPost;

/**
 * The source has a name but neither username nor photo, so the tests can see which openers fall
 * back to the record's own.
 */
const repostOfP9 = (overrides: Partial<FeedPost> = {}) =>
  record({
    id: 'r1',
    kind: 'repost',
    timelineUid: REPOSTER,
    repostedByName: 'Can Öztürk',
    repostOf: { authorId: AUTHOR, postId: 'p9', authorName: 'Mehmet Demir' },
    ...overrides,
  });

function context(): FeedCardContext {
  return {
    isDarkMode: false,
    viewer: { uid: VIEWER, name: 'Ayşe', username: 'ayse', photoURL: '' },
    followingIds: [],
    requestedIds: [],
    openTag: vi.fn(),
    openPost: vi.fn(),
    openQuoteFromFeed: vi.fn(),
    openResolvedAuthor: vi.fn(),
  };
}

/**
 * Each call makes new mocks, so call counts start at zero. No `firstCount` is passed, so the whole
 * list is drawn at once and no frame has to be awaited.
 */
function show(posts: FeedPost[], options: FeedCardListOptions = { tappable: true, allowQuote: true }) {
  const ctx = context();
  const render_ = feedPostCardsRenderer(ctx);
  render(<>{render_(posts, { title: 'Keşfet boş', hint: 'Burada bir şey yok.' }, options)}</>);
  return ctx;
}

describe('the feed card list', () => {
  it('shows the empty texts for an empty list', () => {
    show([]);
    expect(screen.getByRole('heading').textContent).toBe('Keşfet boş');
    expect(screen.getByText('Burada bir şey yok.')).toBeTruthy();
  });

  it('shows a repost with its banner and opens the reposted post', async () => {
    kit.routes.set('GET /api/posts/p9', () => ({ body: { post: { id: 'p9', text: 'asıl' } } }));
    const ctx = show([repostOfP9()]);
    expect(screen.getByText('Can Öztürk yeniden gönderdi')).toBeTruthy();
    fireEvent.click(screen.getByTestId('post-text'));
    expect(ctx.openPost).toHaveBeenCalledExactlyOnceWith({
      authorId: AUTHOR,
      postId: 'p9',
      authorName: 'Mehmet Demir',
      authorUsername: 'mehmet.demir',
      authorPhotoURL: '',
    });
    // The author tap passes the source's missing username as an empty string, while the opened
    // post above falls back to the record's `mehmet.demir`.
    fireEvent.click(screen.getByRole('button', { name: 'Mehmet Demir' }));
    expect(ctx.openResolvedAuthor).toHaveBeenCalledExactlyOnceWith(AUTHOR, '', {
      name: 'Mehmet Demir',
      photoURL: '',
    });
    // The card checks the reposted post and the action row counts it, not the repost.
    await waitFor(() => expect(kit.calls()).toContain('GET /api/posts/p9/engagement'));
    expect(kit.calls()).toContain('GET /api/posts/p9');
    // Checked after the engagement call has gone out; earlier, the list could lack `r1` merely
    // because nothing had been asked yet.
    expect(kit.calls().some((call) => call.includes('/r1'))).toBe(false);
  });

  it('shows the deleted-post notice for a repost whose post is gone', async () => {
    kit.routes.set('GET /api/posts/p9', () => ({ status: 404, body: { error: 'Gönderi bulunamadı.' } }));
    show([repostOfP9({ text: '', tags: [] })]);
    expect(await screen.findByText('Gönderi sahibi tarafından silinmiştir')).toBeTruthy();
    expect(screen.getByText('Can Öztürk yeniden gönderdi')).toBeTruthy();
  });

  it('gives one card per timeline for the same post', () => {
    // React only warns about two cards under one key, and may then drop or mix them up.
    const warnings = vi.spyOn(console, 'error');
    show([record(), record({ timelineUid: REPOSTER })]);
    expect(screen.getAllByText('Boğaz’da akşam')).toHaveLength(2);
    expect(warnings.mock.calls.filter((args) => String(args[0]).includes('same key'))).toEqual([]);
  });

  it('opens nothing on a tap unless the list is tappable', () => {
    // The empty options matter: leaving them out would take the default of `show`, which makes the
    // cards tappable.
    const ctx = show([record()], {});
    fireEvent.click(screen.getByTestId('post-text'));
    expect(ctx.openPost).not.toHaveBeenCalled();
  });

  it('hands a tag of the text to the screen', () => {
    const ctx = show([record()]);
    fireEvent.click(screen.getByText('#istanbul'));
    expect(ctx.openTag).toHaveBeenCalledExactlyOnceWith('istanbul');
  });
});
