import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { TrendTag } from '../../data/posts/feeds';
import type { FeedPost } from '../../data/posts/postRecords';
import { lightColors } from '../../ui/theme';
import type { EmptyListTexts, FeedCardListOptions } from '../cards/feedCardList';
import { HomeFeedContent, type HomeFeedContentProps } from './HomeFeedContent';

/**
 * Only an id is needed to tell the lists apart; the cast covers the fields left out.
 */
const post = (id: string) => ({ id, timelineUid: 'u' }) as FeedPost;

/** A stand-in list that shows what it was handed, so the test sees which list and texts were chosen. */
function listed(posts: readonly FeedPost[], empty: EmptyListTexts, options?: FeedCardListOptions) {
  return <span data-testid="list">{JSON.stringify({ ids: posts.map((p) => p.id), empty, options })}</span>;
}

/**
 * The defaults give each feed different ids, so a wrong choice of list shows up as wrong ids. The
 * props are returned to let a test reach the click spies.
 */
function show(overrides: Partial<HomeFeedContentProps> = {}) {
  const props: HomeFeedContentProps = {
    colors: lightColors,
    homeTab: 'discover',
    trendTag: null,
    trends: [],
    discoverFeed: [post('d1'), post('d2')],
    followingFeed: [post('f1')],
    tagPosts: [post('t1')],
    feedFailures: { discover: null, following: null },
    renderFeedPostCards: listed,
    onOpenTrend: vi.fn(),
    onCloseTag: vi.fn(),
    ...overrides,
  };
  render(<HomeFeedContent {...props} />);
  return props;
}

/**
 * Expects exactly one list on the page: getByTestId throws when it finds none or several.
 */
const shownList = () => JSON.parse(screen.getByTestId('list').textContent ?? '');
const BOTH = { tappable: true, allowQuote: true };

describe('the home content', () => {
  it.each([
    {
      homeTab: 'discover',
      ids: ['d1', 'd2'],
      empty: { title: 'Keşfet boş', hint: 'Herkesin herkese açık gönderileri burada, yeniden eskiye.' },
    },
    {
      homeTab: 'following',
      ids: ['f1'],
      empty: { title: 'Takip boş', hint: 'Takip ettiğin kişilerin gönderileri burada görünür.' },
    },
    {
      homeTab: 'something-else',
      ids: ['d1', 'd2'],
      empty: { title: 'Keşfet boş', hint: 'Herkesin herkese açık gönderileri burada, yeniden eskiye.' },
    },
  ])('on "$homeTab" lists its feed with its empty texts', ({ homeTab, ids, empty }) => {
    // A tag left open elsewhere does not matter outside the trends sub-tab.
    show({ homeTab, trendTag: 'kitap' });
    // The unknown tab falls back to discover, and the open tag is ignored on all three.
    expect(shownList()).toEqual({ ids, empty, options: BOTH });
    expect(screen.queryByLabelText('Gündeme dön')).toBeNull();
  });

  it('says a feed that never loaded could not be, in place of its empty texts, and only for that feed', () => {
    const feedFailures = { discover: 'Sunucuya ulaşılamadı.', following: null };
    show({ discoverFeed: [], feedFailures });
    expect(shownList().empty).toEqual({ title: 'Akış yüklenemedi', hint: 'Sunucuya ulaşılamadı.' });
    // A second render adds to the page without replacing the first, so the old list is taken out
    // to leave one for shownList to find.
    screen.getByTestId('list').remove();
    show({ homeTab: 'following', followingFeed: [], feedFailures });
    // The discover failure is still set here, yet the following feed keeps its own empty title.
    expect(shownList().empty.title).toBe('Takip boş');
  });

  it('shows the empty trend note until trends arrive', () => {
    show({ homeTab: 'trends' });
    expect(screen.getByRole('heading').textContent).toBe('Gündem boş');
    expect(screen.getByText('Son 48 saatte etiketlenen gönderi yok.')).toBeTruthy();
    expect(screen.queryByTestId('list')).toBeNull();
  });

  it('ranks the trends in the given order with their full counts', () => {
    const trends: TrendTag[] = [
      { tag: 'kitap', count: 12 },
      { tag: 'Kapadokya', count: 3 },
      { tag: 'çay', count: 12345 },
    ];
    const { onOpenTrend } = show({ homeTab: 'trends', trends });
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual(['#kitap', '#Kapadokya', '#çay']);
    // textContent joins rank, tag and count without gaps: 3, #çay and 12345 gönderi. The count is
    // neither shortened nor grouped.
    expect(rows[2].textContent).toBe('3#çay12345 gönderi');
    expect(rows[0].textContent).toBe('1#kitap12 gönderi');
    fireEvent.click(rows[1]);
    // The row is labelled with a # but hands over the bare tag.
    expect(onOpenTrend).toHaveBeenCalledWith('Kapadokya');
  });

  it('shows an open tag with its posts and a way back', () => {
    const { onCloseTag, onOpenTrend } = show({
      homeTab: 'trends',
      trendTag: 'egemutfağı',
      trends: [{ tag: 'kitap', count: 2 }],
    });
    const back = screen.getByRole('button', { name: 'Gündeme dön' });
    expect(back.textContent).toBe('#egemutfağı');
    // The list comes from tagPosts, not from a feed, and carries the tag page's own empty texts.
    expect(shownList()).toEqual({
      ids: ['t1'],
      empty: { title: 'Bu etikette gönderi yok', hint: 'Etiketli gönderiler burada görünür.' },
      options: BOTH,
    });
    // The trend rows give way to the tag page even though there are trends to show.
    expect(screen.queryByLabelText('#kitap')).toBeNull();
    fireEvent.click(back);
    expect(onCloseTag).toHaveBeenCalledTimes(1);
    expect(onOpenTrend).not.toHaveBeenCalled();
  });
});
