/*
 * Tests opening a follow list from the first loading record to the filled sheet, the refusal or
 * the failure. The list fetch is mocked, and a local state object stands behind `latest` and
 * `update`. Since `openFollowSheet` returns nothing to await, the tests wait for the state or the
 * alerts to change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Person } from '../../shared/contract/person';
import { ApiError, NO_ANSWER_MESSAGE } from '../../api';
import { installAlerts, type AlertRequest } from '../../platform/alerts';
import type { HomeState } from '../core/homeStore';
import { freshHomeState } from '../homeTesting.testing';
import type { HomeChange } from '../core/homeStore';

const lists = vi.hoisted(() => ({ fetch: vi.fn<(uid: string, kind: string) => Promise<Person[]>>() }));
vi.mock('../../accounts/profile/profileService', () => ({ fetchFollowList: lists.fetch }));

/**
 * Imported after the mock is registered, so the opener gets the mocked `fetchFollowList`.
 */
const { openFollowSheet } = await import('./followSheetOpener');

let state: HomeState;
let alerts: AlertRequest[];
/**
 * `update` has to keep the very `followSheet` object it is given, because the opener compares it
 * by identity to tell whether its sheet is still open.
 */
const context = {
  latest: () => state,
  update: (change: HomeChange) => {
    state = { ...state, ...(typeof change === 'function' ? change(state) : change) };
  },
};
const ali: Person = { uid: 'ali', name: 'Ali', username: 'ali', photoURL: '' };

beforeEach(() => {
  state = freshHomeState({ uid: 'me', email: 'me@example.com' });
  alerts = [];
  installAlerts((request) => alerts.push(request));
  lists.fetch.mockReset();
});

describe('opening a follow list', () => {
  it('fills the sheet with the answered list', async () => {
    lists.fetch.mockResolvedValue([ali]);
    openFollowSheet(context, 'me', false, 'followers');
    // Checked without waiting: the empty loading sheet is set before the list arrives.
    expect(state.followSheet).toEqual({ kind: 'followers', users: [], loading: true });
    await vi.waitFor(() =>
      expect(state.followSheet).toEqual({ kind: 'followers', users: [ali], loading: false }),
    );
    expect(lists.fetch).toHaveBeenCalledWith('me', 'followers');
  });

  it('alerts "Liste gizli" without a request when the owner hides the lists', () => {
    // With `visiting` false, the own `showFollowLists` decides, and the function returns before
    // the sheet or the fetch.
    state = { ...state, showFollowLists: false };
    openFollowSheet(context, 'me', false, 'following');
    expect(lists.fetch).not.toHaveBeenCalled();
    expect(state.followSheet).toBeNull();
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Liste gizli', 'Bu hesap takip listesini göstermiyor.'],
    ]);
  });

  // Each row gives the failure and the expected title and message. Only status 403 leads to "Liste
  // gizli"; 0 and 500 share the other title and show the error's own text.
  it.each([
    [
      'a refusal of the server',
      new ApiError('Bu hesap takip listesini göstermiyor.', 403),
      'Liste gizli',
      'Bu hesap takip listesini göstermiyor.',
    ],
    ['no answer', new ApiError(NO_ANSWER_MESSAGE, 0), 'Liste açılamadı', NO_ANSWER_MESSAGE],
    ['a server error', new ApiError('Sunucu hatası.', 500), 'Liste açılamadı', 'Sunucu hatası.'],
  ])('closes the sheet on %s and says why', async (_, failure, title, message) => {
    lists.fetch.mockRejectedValue(failure);
    openFollowSheet(context, 'other', true, 'followers');
    // The sheet is cleared just before the alert, so once the alert is there the sheet can be
    // checked too.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(state.followSheet).toBeNull();
    expect([alerts[0].title, alerts[0].message]).toEqual([title, message]);
  });

  it('drops a list that arrives after its sheet closed', async () => {
    // The placeholder lets `answer` be called later; the promise executor replaces it with the
    // real resolver.
    let answer: (people: Person[]) => void = () => undefined;
    lists.fetch.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    openFollowSheet(context, 'me', false, 'following');
    // Replaces the opened record with null, so the late answer no longer finds its own sheet.
    context.update({ followSheet: null });
    answer([ali]);
    // These turns let the queued handler run. Without them the check would pass before the late
    // list was handled at all.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.followSheet).toBeNull();
  });
});
