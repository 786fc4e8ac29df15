/*
 * Runs the steps from makeHomeSteps against a plain variable instead of a mounted screen. The
 * update function given to them merges each change into that variable at once, and the two scroll
 * actions write a word into a list, so a test can check both the resulting state and the order of
 * the effects. Most tests first open a visit with a fake posts poll, because ending the visit is
 * shared by several steps and must stop that poll exactly once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { UserPost } from '../data/posts/postRecords';
import { initialHomeHeld, initialHomeState, type HomeHeld, type HomeState } from './homeState';
import { makeHomeSteps, type HomeChange, type HomeSteps } from './homeSteps';

const ME = { uid: 'a'.repeat(32), email: 'ayse@nuvra.test' };
const OTHER = 'b'.repeat(32);
const target = { authorId: OTHER, postId: 'p1', authorName: 'B', authorUsername: 'b' };

/**
 * Tests may reassign this directly between steps, since update reads the variable at the time of
 * each call.
 */
let state: HomeState;
let held: HomeHeld;
let calls: string[];
let steps: HomeSteps;
let pollStops: number;

/**
 * Puts values into visit fields that ending the visit must clear, and a held poll whose stop
 * function counts its calls.
 */
function openVisit() {
  state = {
    ...state,
    visitedUid: OTHER,
    visitedProfile: null,
    visitedPosts: [{ id: 'p1' } as UserPost],
    focusedPost: target,
    replyTarget: { id: 'c1' } as HomeState['replyTarget'],
  };
  held.visitPollUid = OTHER;
  held.visitPollStop = () => {
    pollStops += 1;
  };
}

beforeEach(() => {
  state = initialHomeState(ME);
  held = initialHomeHeld();
  calls = [];
  pollStops = 0;
  steps = makeHomeSteps({
    update: (change: HomeChange) => {
      // Mirrors both forms of HomeChange: a function gets the state as it is now, an object is
      // merged as it stands.
      state = { ...state, ...(typeof change === 'function' ? change(state) : change) };
    },
    held,
    // Both actions write to one list, so their order can be compared as well as their number.
    scrollToTop: () => calls.push('top'),
    revealTabBar: () => calls.push('reveal'),
  });
});

/**
 * Spelled out here rather than imported as VISIT_ENDED, so that dropping a field from that
 * constant fails these tests.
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
    // The target tab is already selected, and the sub-tab, the feed tab and the single post hold
    // values that tapTab must not touch.
    state = { ...state, mainView: 'search', homeTab: 'trends', ownFeedTab: 'reply', postTarget: target };
    openVisit();
    state = { ...state, accountMenuOpen: true, composeChooserOpen: true, notificationsOpen: true };
    state = { ...state, messagesOverlayOpen: true, messagesPeerId: OTHER, messagesSection: 'friends' };
    steps.tapTab('search');
    expect(state).toMatchObject({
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
    expect(held).toMatchObject({ visitPollUid: null, visitPollStop: null });
    // The scroll to the top comes first, then the tab bar is revealed.
    expect(calls).toEqual(['top', 'reveal']);
  });

  // The first call sets the held stop function to null, so the second finds nothing to call.
  it('ending a visit twice stops its posts poll once', () => {
    openVisit();
    steps.endVisit();
    steps.endVisit();
    expect(pollStops).toBe(1);
    expect(state).toMatchObject(visitEnded);
  });

  it('showing the own profile: posts tab, at the top, bar revealed, visit and single post gone', () => {
    state = { ...state, ownFeedTab: 'saved', postTarget: target };
    openVisit();
    steps.showOwnProfile();
    expect(state).toMatchObject({ ...visitEnded, mainView: 'profile', ownFeedTab: 'post', postTarget: null });
    expect(calls).toEqual(['top', 'reveal']);
  });

  // White space is trimmed first and then a single leading "#" is removed, which is why "##iki"
  // keeps one and becomes "#iki".
  it.each([
    ['#kitap', 'kitap'],
    ['  #Kahve ', 'Kahve'],
    ['##iki', '#iki'],
    ['yemek', 'yemek'],
  ])('opening the tag %j ends the visit and shows it on the trends sub-tab', (tag, expected) => {
    state = { ...state, mainView: 'profile', postTarget: target };
    openVisit();
    steps.openTag(tag);
    expect(state).toMatchObject({
      ...visitEnded,
      mainView: 'home',
      homeTab: 'trends',
      trendTag: expected,
      postTarget: null,
    });
    // Opening a tag scrolls to the top but does not reveal the tab bar.
    expect(calls).toEqual(['top']);
  });

  it.each(['', '   ', '#', ' # '])('an empty tag %j does nothing', (tag) => {
    openVisit();
    // The update above builds a new object on every call, so finding the same object afterwards
    // proves that no change was sent, not even an equal one.
    const before = state;
    steps.openTag(tag);
    expect(state).toBe(before);
    expect(pollStops).toBe(0);
  });

  it('"Ekle" toggles the chooser and closes the account menu; with the composer open it only closes the menu', () => {
    state = { ...state, accountMenuOpen: true };
    steps.tapAdd();
    expect(state).toMatchObject({ composeChooserOpen: true, accountMenuOpen: false });
    steps.tapAdd();
    expect(state.composeChooserOpen).toBe(false);
    // The chooser was closed by the second tap, so with the composer open a third tap must leave
    // it false instead of toggling it to true.
    state = { ...state, composeKind: 'post', accountMenuOpen: true };
    steps.tapAdd();
    expect(state).toMatchObject({ composeChooserOpen: false, accountMenuOpen: false, composeKind: 'post' });
  });

  it('the chooser option opens the composer without a quote', () => {
    // A quote left in the state must not end up in a plain new post.
    state = {
      ...state,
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
    };
    steps.composePost();
    expect(state).toMatchObject({ composeChooserOpen: false, initialQuoteOf: null, composeKind: 'post' });
  });

  it('a push route opens notifications over whatever is open and closes the passing layers', () => {
    state = {
      ...state,
      settingsOpen: true,
      composeKind: 'post',
      accountMenuOpen: true,
      composeChooserOpen: true,
      messagesOverlayOpen: true,
      postTarget: target,
    };
    // Settings and the composer are not passing layers: both must still be open afterwards, with
    // notifications open as well.
    steps.showPushRoute();
    expect(state).toMatchObject({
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
    state = {
      ...state,
      accountMenuOpen: true,
      postTarget: target,
      notificationsOpen: true,
      messagesFocus: 2,
    };
    steps.openMessages('chats', OTHER);
    expect(state).toMatchObject({
      mainView: 'messages',
      messagesSection: 'chats',
      messagesPeerId: OTHER,
      messagesFocus: 3,
      accountMenuOpen: false,
      postTarget: null,
      notificationsOpen: false,
    });
    // The counter started at 2, so the two openings give 3 and 4; it rises even though the
    // messages view is already shown.
    steps.openMessages('friends', null);
    expect(state).toMatchObject({ messagesSection: 'friends', messagesPeerId: null, messagesFocus: 4 });
    expect(calls).toEqual(['reveal', 'reveal']);
  });
});
