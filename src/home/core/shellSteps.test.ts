/*
 * Runs the navigation steps on a test home and compares the state they leave behind. Besides the
 * state, two records matter: calls lists the scroll and tab bar effects in the order they ran, and
 * pollStops counts how often a visit's poll was stopped. Post loading is replaced by a promise the
 * test settles by hand, which lets an account switch fall between asking for a quote and getting
 * its post.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserPost } from '../../data/posts/postRecords';
import { freshHomeState, testHome } from '../homeTesting.testing';
import type { Home, HomeState } from './homeStore';

const ME = { uid: 'a'.repeat(32), email: 'ayse@nuvra.test' };
const OTHER = 'b'.repeat(32);
const target = { authorId: OTHER, postId: 'p1', authorName: 'B', authorUsername: 'b' };

/**
 * vi.mock is lifted above the imports, so the holder its factory refers to is made with vi.hoisted
 * to exist by then. Every load replaces the resolver, so it belongs to the latest request.
 */
const loads = vi.hoisted(() => ({ post: null as null | ((post: unknown) => void) }));
vi.mock('../../data/posts/postWrites', () => ({
  getUserPost: () => new Promise((resolve) => (loads.post = resolve)),
}));

let home: Home;
let calls: string[];
let pollStops: number;
const state = () => home.get();
const set = (patch: Partial<HomeState>) => home.update(patch);

/**
 * Puts a visit in place with something to lose in both stores: posts, a focused post and a reply
 * target in the state, and a running poll in the held values.
 */
function openVisit() {
  set({
    visitedUid: OTHER,
    visitedProfile: null,
    visitedPosts: [{ id: 'p1' } as UserPost],
    focusedPost: target,
    replyTarget: { id: 'c1' } as HomeState['replyTarget'],
  });
  home.held.visitPollUid = OTHER;
  home.held.visitPollStop = () => {
    pollStops += 1;
  };
}

beforeEach(() => {
  ({ home, calls } = testHome(freshHomeState(ME)));
  pollStops = 0;
});

/**
 * The state an ended visit must leave, shared by the tests of steps that end one on their way
 * elsewhere.
 */
const visitEnded = {
  visitedUid: null,
  visitedProfile: null,
  visitedPosts: [],
  visitedReplies: [],
  focusedPost: null,
  replyTarget: null,
};

describe('navigation steps', () => {
  it('a tap on the selected tab still ends a visit and its focused post and goes to the top', () => {
    set({ mainView: 'search', homeTab: 'trends', ownFeedTab: 'reply', postTarget: target });
    openVisit();
    set({ accountMenuOpen: true, composeChooserOpen: true, notificationsOpen: true });
    set({ messagesOverlayOpen: true, messagesPeerId: OTHER, messagesSection: 'friends' });
    // Search is already the main view, so this is a repeated tap; the visit must end although the
    // tab doesn't change.
    home.steps.tapTab('search');
    expect(state()).toMatchObject({
      ...visitEnded,
      mainView: 'search',
      accountMenuOpen: false,
      composeChooserOpen: false,
      messagesOverlayOpen: false,
      notificationsOpen: false,
      messagesPeerId: null,
      messagesSection: 'chats',
      // left as they were
      homeTab: 'trends',
      ownFeedTab: 'reply',
      postTarget: target,
    });
    expect(pollStops).toBe(1);
    // The held poll values are cleared as well as stopped, which keeps a later endVisit from
    // stopping the same poll again.
    expect(home.held).toMatchObject({ visitPollUid: null, visitPollStop: null });
    expect(calls).toEqual(['top', 'reveal']);
  });

  it('ending a visit twice stops its posts poll once', () => {
    openVisit();
    home.steps.endVisit();
    home.steps.endVisit();
    expect(pollStops).toBe(1);
    expect(state()).toMatchObject(visitEnded);
  });

  it('showing the own profile: posts tab, at the top, bar revealed, visit and single post gone', () => {
    set({ ownFeedTab: 'saved', postTarget: target });
    openVisit();
    home.steps.showOwnProfile();
    expect(state()).toMatchObject({
      ...visitEnded,
      mainView: 'profile',
      ownFeedTab: 'post',
      postTarget: null,
    });
    expect(calls).toEqual(['top', 'reveal']);
  });

  // Outer blanks are trimmed and a single leading # is dropped, so '##iki' keeps its second one.
  // Letter case stays as typed.
  it.each([
    ['#kitap', 'kitap'],
    ['  #Kahve ', 'Kahve'],
    ['##iki', '#iki'],
    ['yemek', 'yemek'],
  ])('opening the tag %j ends the visit and shows it on the trends sub-tab', (tag, expected) => {
    set({ mainView: 'profile', postTarget: target });
    openVisit();
    home.steps.openTag(tag);
    expect(state()).toMatchObject({
      ...visitEnded,
      mainView: 'home',
      homeTab: 'trends',
      trendTag: expected,
      postTarget: null,
    });
    // Opening a tag scrolls to the top but asks for no reveal, unlike showing the own profile.
    expect(calls).toEqual(['top']);
  });

  it.each(['', '   ', '#', ' # '])('an empty tag %j does nothing', (tag) => {
    openVisit();
    const before = state();
    home.steps.openTag(tag);
    // Compared by identity: an empty tag must not even produce an equal copy of the state, and the
    // visit's poll keeps running.
    expect(state()).toBe(before);
    expect(pollStops).toBe(0);
  });

  it('"Ekle" toggles the chooser and closes the account menu; with the composer open it only closes the menu', () => {
    set({ accountMenuOpen: true });
    home.steps.tapAdd();
    expect(state()).toMatchObject({ composeChooserOpen: true, accountMenuOpen: false });
    home.steps.tapAdd();
    expect(state().composeChooserOpen).toBe(false);
    // With a composer open the toggle is skipped: the chooser stays closed and composeKind is
    // untouched.
    set({ composeKind: 'post', accountMenuOpen: true });
    home.steps.tapAdd();
    expect(state()).toMatchObject({ composeChooserOpen: false, accountMenuOpen: false, composeKind: 'post' });
  });

  it('the chooser option opens the composer without a quote', () => {
    set({
      composeChooserOpen: true,
      initialQuoteOf: {
        authorId: OTHER,
        postId: 'q',
        authorName: 'B',
        authorUsername: 'b',
        authorPhotoURL: '',
        text: '',
        mediaId: null,
      },
    });
    // A quote left from earlier must be cleared, or the new post would open quoting it.
    home.steps.composePost();
    expect(state()).toMatchObject({ composeChooserOpen: false, initialQuoteOf: null, composeKind: 'post' });
  });

  it('a push route opens notifications over whatever is open and closes the passing layers', () => {
    set({
      settingsOpen: true,
      composeKind: 'post',
      accountMenuOpen: true,
      composeChooserOpen: true,
      messagesOverlayOpen: true,
      postTarget: target,
    });
    home.steps.showPushRoute();
    // Settings and the composer stay open, so an unfinished post outlives the arrival of a notice.
    expect(state()).toMatchObject({
      notificationsOpen: true,
      accountMenuOpen: false,
      composeChooserOpen: false,
      messagesOverlayOpen: false,
      postTarget: null,
      settingsOpen: true,
      composeKind: 'post',
    });
  });

  it('the messages step opens a section or a chat and counts each opening', () => {
    set({ accountMenuOpen: true, postTarget: target, notificationsOpen: true, messagesFocus: 2 });
    home.steps.openMessages('chats', OTHER);
    expect(state()).toMatchObject({
      mainView: 'messages',
      messagesSection: 'chats',
      messagesPeerId: OTHER,
      messagesFocus: 3,
      accountMenuOpen: false,
      postTarget: null,
      notificationsOpen: false,
    });
    // The count goes from 2 to 3 to 4, rising even though messages is already the main view, so a
    // repeated opening can be told from none.
    home.steps.openMessages('friends', null);
    expect(state()).toMatchObject({ messagesSection: 'friends', messagesPeerId: null, messagesFocus: 4 });
    expect(calls).toEqual(['reveal', 'reveal']);
  });

  it('publishing closes the composer and the chooser, then shows the own profile', () => {
    set({ composeKind: 'post', composeChooserOpen: true, mainView: 'search' });
    openVisit();
    home.steps.published();
    expect(state()).toMatchObject({
      ...visitEnded,
      composeKind: null,
      initialQuoteOf: null,
      composeChooserOpen: false,
      mainView: 'profile',
      ownFeedTab: 'post',
    });
    // One scroll and one reveal, both from showing the own profile; closing the composer adds
    // none.
    expect(calls).toEqual(['top', 'reveal']);
  });

  it.each<[string, Partial<HomeState>, (steps: Home['steps']) => void, Partial<HomeState>]>([
    ['closing settings', { settingsOpen: true }, (steps) => steps.closeSettings(), { settingsOpen: false }],
    [
      'the bell closes the account menu',
      { accountMenuOpen: true },
      (steps) => steps.openNotifications(),
      { accountMenuOpen: false, notificationsOpen: true },
    ],
  ])('%s changes only what it names', (_name, before, act, after) => {
    set(before);
    // The expected state is the whole current state with the named changes laid over it, so a
    // change to another field fails the comparison.
    const others = { ...state(), ...after };
    act(home.steps);
    expect(state()).toEqual(others);
  });

  it('a quote whose post loads after a switch of account opens nothing for the new one', async () => {
    const quoted = { id: 'p1', kind: 'post', text: 'Alıntı', mediaId: null } as UserPost;
    // Not awaited yet: the call has already run up to the load, so the resolver is set when the
    // next lines need it.
    const asked = home.steps.openQuoteFromPost(OTHER, 'p1', 'B', 'b', '');
    // The account changes while the load is pending. The quote was asked for by ME, so its patch
    // must be dropped.
    set({ lastUid: OTHER });
    loads.post?.(quoted);
    await asked;
    expect(state()).toMatchObject({ composeKind: null, initialQuoteOf: null });

    // Back on the first account, the same call does open the composer, which proves that the
    // account made the difference above.
    set({ lastUid: ME.uid });
    const again = home.steps.openQuoteFromPost(OTHER, 'p1', 'B', 'b', '');
    loads.post?.(quoted);
    await again;
    expect(state()).toMatchObject({ composeKind: 'post', initialQuoteOf: { postId: 'p1' } });
  });
});
