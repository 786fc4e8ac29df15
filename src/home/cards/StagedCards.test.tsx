import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedPost } from '../../data/posts/postRecords';
import { installScriptedHttp } from '../../platform/scriptedHttp';
import type { Home } from '../core/homeStore';
import type { HomeScreenProps } from '../HomeScreen';
import { feedPost } from './feedPost.testing';
import { cardsDrawnFirst } from './StagedCards';

vi.mock('../../api/live', () => ({
  onLive: () => () => undefined,
  onLiveMessages: () => () => undefined,
  onLiveEngagements: () => () => undefined,
  onLiveNotifications: () => () => undefined,
}));

const ME = { uid: 'a'.repeat(32), email: 'ayse@nuvra.test' };
// A window 800 high: 9 of the shortest cards fill it.
const WINDOW_HEIGHT = 800;
const SCREENFUL = 9;

/** jsdom lays nothing out; the window gets its height the way a resize tells it. */
function windowHigh(height: number | null) {
  // The height is set as an own property that hides the inherited one. It has to be configurable,
  // or the delete that brings the inherited one back would fail.
  const root = document.documentElement;
  if (height === null) Reflect.deleteProperty(root, 'clientHeight');
  else Object.defineProperty(root, 'clientHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

let HomeScreen: ComponentType<HomeScreenProps>;
let model: Home;

beforeEach(async () => {
  // Gives each test its own module registry. The slots and the screen are both imported after
  // this, so the screen sees the slot replaced below, and no state is carried over from the test
  // before.
  vi.resetModules();
  // No request ever answers: what the cards show comes from the list alone.
  await installScriptedHttp(() => new Promise(() => undefined), ME.uid);
  const { homeSlots } = await import('../homeSlots');
  // A slot component is given the home model as a prop, which makes it a way to reach the model
  // from outside. It must be in place before the first render.
  homeSlots.callLayer = function Capture({ home }) {
    model = home as Home;
    return null;
  };
  ({ HomeScreen } = await import('../HomeScreen'));
  windowHigh(WINDOW_HEIGHT);
  // Comes last so that the imports and setup above run on real timers. From here on the frame and
  // timeout that `StagedCards` asks for wait until a test runs them.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  windowHigh(null);
});

/**
 * Numbers run on from `from`: `posts(3, 5)` gives p5, p6 and p7, and `posts(1, 100)` just p100.
 */
const posts = (count: number, from = 1): FeedPost[] =>
  Array.from({ length: count }, (_, index) =>
    feedPost({ id: `p${from + index}`, text: `Gönderi ${from + index}`, tags: [] }),
  );

/** The feed's cards, by their text, in the order they lie on screen. */
const cardTexts = () => screen.queryAllByText(/^Gönderi \d+$/).map((element) => element.textContent ?? '');
const textsOf = (list: FeedPost[]) => list.map((post) => post.text);

/** The frame after the first paint, and the draw it lets through. */
const paintFrame = () =>
  act(async () => {
    // Two steps are needed: the timeout that lifts the limit does not exist until the frame
    // callback has run.
    vi.advanceTimersToNextFrame();
    await vi.runOnlyPendingTimersAsync();
  });

function openFeed(list: FeedPost[], scrolledTo = 0) {
  const view = render(<HomeScreen isDarkMode={false} user={ME} />);
  act(() => {
    // The offset goes in before the feed, because the list reads its first count once, as it first
    // draws.
    model.steps.mainScroll(scrolledTo);
    model.update({ discoverFeed: list });
  });
  return view;
}

describe('the first screenful of a feed', () => {
  it('fills the window and what lies scrolled past above it', () => {
    // With 90 per card, 800 / 90 is 8.9, rounded up to 9, and (1500 + 800) / 90 is 25.6, rounded
    // up to 26. A negative offset counts as 0, and a height of 0 sets no limit.
    expect(cardsDrawnFirst(0, WINDOW_HEIGHT)).toBe(SCREENFUL);
    expect(cardsDrawnFirst(1500, WINDOW_HEIGHT)).toBe(26);
    expect(cardsDrawnFirst(-40, WINDOW_HEIGHT)).toBe(SCREENFUL);
    expect(cardsDrawnFirst(0, 0)).toBe(Infinity);
  });

  it('draws first, the rest follows after the paint, and the whole feed is the one drawn at once', async () => {
    const feed = posts(60);
    const staged = openFeed(feed);
    expect(cardTexts()).toEqual(textsOf(feed.slice(0, SCREENFUL)));
    const firstCards = screen.getAllByText(/^Gönderi \d+$/);

    await paintFrame();
    expect(cardTexts()).toEqual(textsOf(feed));
    // The cards already on screen stay the same ones: nothing in them starts over.
    expect(screen.getAllByText(/^Gönderi \d+$/).slice(0, SCREENFUL)).toEqual(firstCards);
    expect(model.held.lastScrollY).toBe(0);
    const stagedHtml = screen.getByTestId('home-discover-feed').outerHTML;
    staged.unmount();

    // Opened scrolled far down, the same feed has all its cards drawn at once.
    const whole = openFeed(feed, 100_000);
    expect(cardTexts()).toEqual(textsOf(feed));
    expect(screen.getByTestId('home-discover-feed').outerHTML).toBe(stagedHtml);
    whole.unmount();
  });

  it('keeps the cards under a scrolled-down view from the first frame on', async () => {
    const feed = posts(60);
    openFeed(feed, 1500);
    expect(cardTexts()).toEqual(textsOf(feed.slice(0, 26)));
    await paintFrame();
    expect(cardTexts()).toEqual(textsOf(feed));
    expect(model.held.lastScrollY).toBe(1500);
  });

  it.each([
    ['a short list that grows', posts(5), [...posts(1, 100), ...posts(40)]],
    ['a long list that gets a new post on top', posts(40), [...posts(1, 100), ...posts(40)]],
  ])('never takes cards away again: %s', async (_, first, next) => {
    // Five cards are fewer than the 9 of a screenful, so the short list has no limit from the
    // start; the list of 40 loses its limit in the frame that follows.
    openFeed(first);
    await paintFrame();
    expect(cardTexts()).toEqual(textsOf(first));
    act(() => model.update({ discoverFeed: next }));
    // No frame passes before this check, so a list that went back to its first screenful would
    // show 9 cards here and not 41.
    expect(cardTexts()).toEqual(textsOf(next));
  });

  it('takes in an answer that lands between the first screenful and the rest', async () => {
    openFeed(posts(40));
    const next = [...posts(1, 100), ...posts(40)];
    // The limit stays at 9 but now covers p100 and p1 to p8. The frame already asked for stays
    // pending, and it draws the rest of the new list.
    act(() => model.update({ discoverFeed: next }));
    expect(cardTexts()).toEqual(textsOf(next.slice(0, SCREENFUL)));
    await paintFrame();
    expect(cardTexts()).toEqual(textsOf(next));
  });

  it('draws the next sub-tab’s feed first screenful first as well', async () => {
    openFeed(posts(30));
    await paintFrame();
    const following = posts(30, 200);
    act(() => model.update({ followingFeed: following, homeTab: 'following' }));
    // The first tab's list had already lost its limit. Nine cards here show that the second tab's
    // list starts with a count of its own.
    expect(cardTexts()).toEqual(textsOf(following.slice(0, SCREENFUL)));
    await paintFrame();
    expect(cardTexts()).toEqual(textsOf(following));
  });
});
