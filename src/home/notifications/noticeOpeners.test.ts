/*
 * Tests the two notice openers against a module-level `state` that a small `update` merges changes
 * into, with the services and the alert mocked. Each test scripts a service's answer, calls the
 * opener, and then lets the promises settle before checking the final state. What must happen
 * before the answer arrives is checked ahead of that wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../platform/scriptedHttp';
import { feedPost } from '../cards/feedPost.testing';
import type { HomeState } from '../core/homeStore';
import { freshHomeState } from '../homeTesting.testing';

/**
 * vi.mock factories are lifted above the imports, so the mocks they refer to have to be created in
 * a hoisted block too.
 */
const calls = vi.hoisted(() => ({
  followList: vi.fn(),
  postDetail: vi.fn(),
  alert: vi.fn(),
}));
vi.mock('../../accounts/profile/profileService', () => ({ fetchFollowList: calls.followList }));
vi.mock('../../data/posts/postWrites', () => ({ getPostDetail: calls.postDetail }));
vi.mock('../../platform/alerts', () => ({ showAlert: calls.alert }));

/**
 * Loaded dynamically after the mocks are registered, so the openers bind to the mocked services.
 */
const { openIncomingFollows, openNoticePost } = await import('./noticeOpeners');

const ME = 'a'.repeat(32);
const CAN = { uid: 'c'.repeat(32), name: 'Can', username: 'canozturk', photoURL: '' };

let state: HomeState;
/**
 * Takes a partial state or a function of the current one, and merges shallowly into a new object.
 * Fields that are not named keep their reference, which the openers' identity check on
 * `followSheet` relies on.
 */
const update = (change: Partial<HomeState> | ((current: HomeState) => Partial<HomeState>)) => {
  state = { ...state, ...(typeof change === 'function' ? change(state) : change) };
};
/**
 * Clears the visit in `state` as well as recording the call, so the tests can check both.
 */
const endVisit = vi.fn(() => update({ visitedUid: null, visitedProfile: null }));
/**
 * `latest` is a function, so an opener's late handler reads the state of that moment and not the
 * one it started from.
 */
const context = () => ({ uid: ME, latest: () => state, update, endVisit });
/**
 * A zero timer fires after the pending promise callbacks, so the openers' handlers have run once
 * this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.clearAllMocks();
  // The fields start at values an opener has to change: panel and menu open, another main view, a
  // visit under way. Clearing the mocks drops their recorded calls but keeps endVisit's
  // implementation.
  state = {
    ...freshHomeState({ uid: ME, email: 'ayse@example.com' }),
    notificationsOpen: true,
    accountMenuOpen: true,
    mainView: 'search',
    visitedUid: 'b'.repeat(32),
  };
});

describe('openIncomingFollows', () => {
  it('ends the visit and opens the own followers sheet on its requests', async () => {
    calls.followList.mockResolvedValue([CAN]);
    openIncomingFollows(context());
    // Checked before any await, so the sheet has to open empty and loading without waiting for the
    // list.
    expect(state).toMatchObject({
      notificationsOpen: false,
      accountMenuOpen: false,
      mainView: 'profile',
      visitedUid: null,
      followSheet: { kind: 'followers', users: [], loading: true },
      followSheetTab: 'requests',
      followSheetQuery: '',
    });
    expect(endVisit).toHaveBeenCalled();
    expect(calls.followList).toHaveBeenCalledWith(ME, 'followers');
    await settle();
    expect(state.followSheet).toEqual({ kind: 'followers', users: [CAN], loading: false });
  });

  it('keeps the requests in view when the followers list fails', async () => {
    calls.followList.mockRejectedValue(new Error('Sunucuya ulaşılamadı.'));
    openIncomingFollows(context());
    await settle();
    // The tab is still 'requests', so the failure only ends the loading and raises no alert.
    expect(state.followSheet).toEqual({ kind: 'followers', users: [], loading: false });
    expect(state.followSheetTab).toBe('requests');
    expect(calls.alert).not.toHaveBeenCalled();
  });

  it('closes the sheet with its alert when the failure comes after the followers were chosen', async () => {
    const answer = deferred<never>();
    calls.followList.mockReturnValue(answer.promise);
    openIncomingFollows(context());
    // Changes the tab but leaves the `followSheet` object in place. The opener still recognises
    // the sheet as its own, and the tab alone decides that it closes.
    update({ followSheetTab: 'people' });
    answer.reject(new Error('x'));
    await settle();
    expect(state.followSheet).toBeNull();
    expect(state.mainView).toBe('profile');
    expect(calls.alert).toHaveBeenCalledWith('Liste açılmadı', 'Takip istekleri şu an görüntülenemiyor.');
  });

  it('drops an answer that comes after the sheet was closed or another opened', async () => {
    const first = deferred<(typeof CAN)[]>();
    const failed = deferred<never>();
    // The first opening gets the answer that resolves, the second the one that rejects.
    calls.followList.mockReturnValueOnce(first.promise).mockReturnValueOnce(failed.promise);
    openIncomingFollows(context());
    update({ followSheet: null });
    // Nothing is awaited until settle, so the handlers of both answers run when the 'following'
    // sheet is already in place. Neither finds the sheet object it opened, and both leave the
    // state alone.
    first.resolve([CAN]);
    openIncomingFollows(context());
    const second = state.followSheet;
    update({ followSheet: { kind: 'following', users: [], loading: true } });
    failed.reject(new Error('x'));
    await settle();
    expect(state.followSheet).toEqual({ kind: 'following', users: [], loading: true });
    expect(second).not.toBe(state.followSheet);
    expect(calls.alert).not.toHaveBeenCalled();
  });
});

describe('openNoticePost', () => {
  it('closes the panel and opens the post with its author', async () => {
    calls.postDetail.mockResolvedValue(
      feedPost({ id: 'p7', authorId: CAN.uid, authorName: 'Can', authorUsername: 'canozturk' }),
    );
    openNoticePost(context(), 'p7');
    expect(state.notificationsOpen).toBe(false);
    expect(calls.postDetail).toHaveBeenCalledWith('p7');
    await settle();
    // The photo was not given to this post, so the expected value is the fixture's default.
    expect(state.postTarget).toEqual({
      authorId: CAN.uid,
      postId: 'p7',
      authorName: 'Can',
      authorUsername: 'canozturk',
      authorPhotoURL: feedPost().authorPhotoURL,
    });
  });

  // `arrange` is a function so that the mock is scripted inside the test, after beforeEach has
  // run. Both cases share the alert's title and differ in the message.
  it.each([
    ['a post that is gone', () => calls.postDetail.mockResolvedValue(null), 'Bu gönderi artık yok.'],
    ['a failed load', () => calls.postDetail.mockRejectedValue(new Error('x')), 'Bu gönderi açılamadı.'],
  ])('alerts for %s, with the panel already closed', async (_name, arrange, message) => {
    arrange();
    openNoticePost(context(), 'p7');
    expect(state.notificationsOpen).toBe(false);
    await settle();
    expect(state.postTarget).toBeNull();
    expect(calls.alert).toHaveBeenCalledWith('Gönderi yok', message);
  });
});
