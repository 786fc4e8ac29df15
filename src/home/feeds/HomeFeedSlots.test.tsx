/*
 * Renders the whole home screen against scripted HTTP routes and checks what the sub-tabs, trend
 * rows, tag page and repost cards show. The default routes are set before each test; a test that
 * needs another answer replaces the route before it renders, because the feeds are asked for from
 * the mount on. The later tests with fake timers swap the answer between poll rounds instead, to
 * tell a failed round from an empty feed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTHOR, installPostTestKit, VIEWER, type PostTestKit } from '../../posts/postTestKit';
import { NO_OBJECT_ANSWERS, type ScriptedAnswer } from '../../platform/scriptedHttp';

// The feeds, trends and tag page inside the real home screen, over a scripted API.
let kit: PostTestKit;
let HomeScreen: typeof import('../HomeScreen').HomeScreen;

/**
 * A post record as the API would send it. The extra fields are spread last, so they can replace a
 * default as well as add to it: the repost test overrides kind and timelineUid this way.
 */
const wire = (id: string, text: string, extra: Record<string, unknown> = {}) => ({
  id,
  kind: 'post',
  text,
  authorId: AUTHOR,
  authorName: 'Mehmet Demir',
  authorUsername: 'mehmet.demir',
  timelineUid: AUTHOR,
  createdAt: new Date().toISOString(),
  ...extra,
});

beforeEach(async () => {
  kit = await installPostTestKit();
  kit.routes.set('GET /api/feed?tab=discover', () => ({
    body: { posts: [wire('d1', 'Keşfetten bir gönderi')] },
  }));
  kit.routes.set('GET /api/feed?tab=following', () => ({
    body: { posts: [wire('f1', 'Takipten bir gönderi')] },
  }));
  kit.routes.set('GET /api/trends', () => ({
    body: {
      tags: [
        { tag: 'kitap', count: 1204 },
        { tag: 'çay', count: 3 },
      ],
    },
  }));
  // The route key has to match the encoded request path: "çay" becomes "%C3%A7ay", and a key with
  // the plain letter would not answer the request.
  kit.routes.set(`GET /api/tags/${encodeURIComponent('çay')}/posts`, () => ({
    body: { posts: [wire('t1', 'Demlik hazır #çay', { tags: ['çay'] })] },
  }));
  // The declaration above uses the module's type alone, which loads nothing. This import runs
  // after the kit is installed and the routes are set, so the screen never starts without them.
  ({ HomeScreen } = await import('../HomeScreen'));
});

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Gives the texts of all marked tabs as a list, so a comparison with one name also fails when two
 * tabs are marked at once.
 */
const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent);

describe('the home feeds in the home screen', () => {
  it('moves between the feeds, the trends and a tag page', async () => {
    render(<HomeScreen isDarkMode={false} user={{ uid: VIEWER, email: 'ayse@example.com' }} />);
    // Checked without waiting: the discover sub-tab comes from the initial state and not from an
    // answer.
    expect(selected()).toEqual(['Keşfet']);
    expect(await screen.findByText('Keşfetten bir gönderi')).toBeTruthy();

    fireEvent.click(tab('Takip'));
    expect(await screen.findByText('Takipten bir gönderi')).toBeTruthy();
    // The card of the former feed has to be gone, which shows that the feeds replace each other in
    // the view.
    expect(screen.queryByText('Keşfetten bir gönderi')).toBeNull();

    fireEvent.click(tab('Gündem'));
    const row = await screen.findByRole('button', { name: '#çay' });
    // The row's texts run together without spaces: rank "1", tag "#kitap", then "1204 gönderi"
    // with the count ungrouped and unshortened.
    expect(screen.getByRole('button', { name: '#kitap' }).textContent).toBe('1#kitap1204 gönderi');
    fireEvent.click(row);
    // The post's text is "Demlik hazır #çay", but the query matches an element's own text in full.
    // It finds the card only because the tag is drawn in an element of its own.
    expect(await screen.findByText('Demlik hazır')).toBeTruthy();
    // The control is found by its accessibility label, while its visible text is the open tag.
    expect(screen.getByRole('button', { name: 'Gündeme dön' }).textContent).toBe('#çay');

    fireEvent.click(screen.getByRole('button', { name: 'Gündeme dön' }));
    expect(await screen.findByRole('button', { name: '#çay' })).toBeTruthy();
    expect(screen.queryByText('Demlik hazır')).toBeNull();
  });

  it('forgets an open tag when another sub-tab is chosen, and keeps it on the selected one', async () => {
    render(<HomeScreen isDarkMode={false} user={{ uid: VIEWER, email: 'ayse@example.com' }} />);
    fireEvent.click(tab('Gündem'));
    fireEvent.click(await screen.findByRole('button', { name: '#çay' }));
    // The tag page must be up before the next tap, or the test would not show that a tap on the
    // selected sub-tab keeps it.
    await screen.findByText('Demlik hazır');

    fireEvent.click(tab('Gündem'));
    expect(screen.getByRole('button', { name: 'Gündeme dön' })).toBeTruthy();

    // Leaving for another sub-tab sets trendTag to null, so the return to "Gündem" lands on the
    // rows.
    fireEvent.click(tab('Keşfet'));
    fireEvent.click(tab('Gündem'));
    // Waiting for the trend row first gives the absence check below a settled view to look at.
    await screen.findByRole('button', { name: '#çay' });
    expect(screen.queryByRole('button', { name: 'Gündeme dön' })).toBeNull();
  });

  it('opens a tag pressed in a card on the trends sub-tab', async () => {
    // Replaces the default route before the render, so that the first answer already holds the
    // card with the tag.
    kit.routes.set('GET /api/feed?tab=discover', () => ({
      body: { posts: [wire('d2', 'Akşam çayı #çay', { tags: ['çay'] })] },
    }));
    render(<HomeScreen isDarkMode={false} user={{ uid: VIEWER, email: 'ayse@example.com' }} />);
    // The discover sub-tab shows no trend rows, so the one match for "#çay" is the tag inside the
    // card.
    fireEvent.click(await screen.findByText('#çay'));
    // openTag sets the sub-tab and the tag in one update, so the tag page opens without a stop at
    // the trend rows.
    await waitFor(() => expect(selected()).toEqual(['Gündem']));
    expect(await screen.findByText('Demlik hazır')).toBeTruthy();
  });

  it('opens the reposted post in the single-post view from a repost card', async () => {
    kit.routes.set('GET /api/feed?tab=discover', () => ({
      body: {
        posts: [
          wire('r1', 'Yeniden paylaşılan', {
            kind: 'repost',
            timelineUid: 'c'.repeat(32),
            repostedByName: 'Can',
            repostOf: { authorId: AUTHOR, postId: 'p9', authorUsername: 'mehmet.demir' },
          }),
        ],
      },
    }));
    // The slot is replaced before the render with a component that prints the store's postTarget
    // as JSON, which lets the test compare the whole target and not just its visible effects.
    const { homeSlots } = await import('../homeSlots');
    const { useHome } = await import('../core/homeStore');
    homeSlots.postTarget = function OpenedPost({ home }) {
      const target = useHome(home, (state) => state.postTarget);
      return <Text testID="opened-post">{JSON.stringify(target)}</Text>;
    };
    render(<HomeScreen isDarkMode={false} user={{ uid: VIEWER, email: 'ayse@example.com' }} />);
    fireEvent.click(await screen.findByText('Yeniden paylaşılan'));
    // The target carries "p9" from repostOf and not the card's own id "r1", and the author's name
    // comes from the card.
    expect(JSON.parse((await screen.findByTestId('opened-post')).textContent ?? '')).toEqual({
      authorId: AUTHOR,
      postId: 'p9',
      authorName: 'Mehmet Demir',
      authorUsername: 'mehmet.demir',
      authorPhotoURL: '',
    });
  });

  it('shows the empty texts while the lists hold nothing', async () => {
    kit.routes.set('GET /api/feed?tab=discover', () => ({ body: { posts: [] } }));
    kit.routes.set('GET /api/trends', () => ({ body: { tags: [] } }));
    render(<HomeScreen isDarkMode={false} user={{ uid: VIEWER, email: 'ayse@example.com' }} />);
    // Holds before any answer has come: the initial lists are empty and no failure is recorded
    // yet.
    expect(screen.getByText('Keşfet boş')).toBeTruthy();
    fireEvent.click(tab('Gündem'));
    expect(screen.getByText('Gündem boş')).toBeTruthy();
    // Real timers run here, so 50 ms gives the scripted answers time to arrive and the last check
    // sees the view after an empty list was delivered.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('Son 48 saatte etiketlenen gönderi yok.')).toBeTruthy();
  });

  // 2xx answers whose body is no JSON object: each is a failed round, never an empty feed.
  it.each(NO_OBJECT_ANSWERS)(
    'keeps the cards through an answer that is %s, and says so while none came',
    async (_label, lacking) => {
      // With shouldAdvanceTime the fake clock also moves along with real time. The findBy queries
      // need that, since they retry and time out on timers.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        let answer: ScriptedAnswer = lacking;
        // The handler reads the variable on each request, so assigning to it changes the next
        // round without setting the route again.
        kit.routes.set('GET /api/feed?tab=discover', () => answer);
        render(<HomeScreen isDarkMode={false} user={{ uid: VIEWER, email: 'ayse@example.com' }} />);
        expect(await screen.findByText('Akış yüklenemedi')).toBeTruthy();
        expect(screen.queryByText('Keşfet boş')).toBeNull();

        answer = { body: { posts: [wire('d1', 'Keşfetten bir gönderi')] } };
        // Long enough for another round after the failure; the arriving card proves that one ran.
        await act(() => vi.advanceTimersByTimeAsync(61_000));
        expect(screen.getByText('Keşfetten bir gönderi')).toBeTruthy();
        answer = lacking;
        await act(() => vi.advanceTimersByTimeAsync(61_000));
        // The feed has loaded once by now, so the failure callback does nothing: the card stays
        // and no failure text takes its place.
        expect(screen.getByText('Keşfetten bir gönderi')).toBeTruthy();
        expect(screen.queryByText('Keşfet boş')).toBeNull();
        expect(screen.queryByText('Akış yüklenemedi')).toBeNull();
      } finally {
        // Runs even when a check throws; otherwise the tests after this one would start on the
        // fake clock.
        vi.useRealTimers();
      }
    },
  );

  it('shows an answer that leaves its posts out as an empty feed', async () => {
    // An object without posts counts as a successful round with nothing in it, unlike the answers
    // above that hold no object at all.
    kit.routes.set('GET /api/feed?tab=discover', () => ({ body: {} }));
    render(<HomeScreen isDarkMode={false} user={{ uid: VIEWER, email: 'ayse@example.com' }} />);
    expect(await screen.findByText('Keşfet boş')).toBeTruthy();
    expect(screen.queryByText('Akış yüklenemedi')).toBeNull();
  });

  it('says the feed could not be loaded while it never has, and keeps the list once one came', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      let answer: { status?: number; body: unknown } = { status: 503, body: { error: 'Sunucu bakımda.' } };
      kit.routes.set('GET /api/feed?tab=discover', () => answer);
      render(<HomeScreen isDarkMode={false} user={{ uid: VIEWER, email: 'ayse@example.com' }} />);
      expect(await screen.findByText('Akış yüklenemedi')).toBeTruthy();
      // The server's own error text is shown, not the fallback sentence that the feeds slice
      // passes to explainApiError.
      expect(screen.getByText('Sunucu bakımda.')).toBeTruthy();
      expect(screen.queryByText('Keşfet boş')).toBeNull();

      // Once a list came, even an empty one, a failed round leaves it as it was.
      answer = { body: { posts: [] } };
      // The successful round clears the recorded failure, so the empty text replaces the failure
      // text.
      await act(() => vi.advanceTimersByTimeAsync(61_000));
      expect(screen.getByText('Keşfet boş')).toBeTruthy();
      answer = { status: 503, body: { error: 'Sunucu bakımda.' } };
      await act(() => vi.advanceTimersByTimeAsync(61_000));
      expect(screen.getByText('Keşfet boş')).toBeTruthy();
      expect(screen.queryByText('Akış yüklenemedi')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
