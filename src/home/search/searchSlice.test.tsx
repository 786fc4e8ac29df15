/*
 * Runs the search slice inside a real home store, with only the two server lookups replaced, to
 * check what the plain run tests cannot: that a changed text or account starts the stream, and
 * that an account switch drops the old search. A small component mounts the stream, steps change
 * the text, and the fake clock ends the wait. The assertions read the store's state, not a drawn
 * view.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PublicProfile } from '../../accounts/profile/profileRecords';
import { deferred } from '../../platform/scriptedHttp';
import { resetForUser, type HomeSlice } from '../core/homeSlice';
import { shellSlice } from '../core/shellSlice';
import { createHome } from '../createHome';
import type { Home, HomeCell } from '../core/homeStore';

/**
 * Vitest moves `vi.mock` calls above the rest of the module, so the functions their factories use
 * must be hoisted as well, or they would not exist yet.
 */
const lookups = vi.hoisted(() => ({ user: vi.fn(), posts: vi.fn() }));
vi.mock('../../accounts/profile/profileService', () => ({ fetchUserByUsername: lookups.user }));
vi.mock('../../data/posts/feeds', () => ({ searchFeedPosts: lookups.posts }));

/**
 * Loaded once the fakes exist, so the slice's default lookups reach them instead of the server.
 */
const { searchSlice } = await import('./searchSlice');

const AYSE = { uid: 'a'.repeat(32), email: 'ayse@example.com' };
const ZEYNEP = { uid: 'c'.repeat(32), email: 'zeynep@example.com' };
const slices: HomeSlice[] = [shellSlice, searchSlice];

const zeynepProfile = { uid: ZEYNEP.uid, name: 'Zeynep Kaya', username: 'zeynep_kaya' } as PublicProfile;

/**
 * `useStreams` is a React hook and can run only while a component renders, so this one exists to
 * host it and draws nothing.
 */
function Streams({ home }: { home: Home }) {
  searchSlice.useStreams?.(home);
  return null;
}

let home: Home;
let cell: HomeCell;

beforeEach(() => {
  vi.useFakeTimers();
  lookups.user.mockReset();
  lookups.posts.mockReset();
  ({ home, cell } = createHome(slices, AYSE));
  render(<Streams home={home} />);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Plays an account switch in order: the reset state goes in, then each slice's `afterReset` runs,
 * which for the search clears the timer and raises the sequence number, and then the cell is
 * flushed. Wrapping it in `act` lets the stream's effects run before the test goes on.
 */
function switchTo(user: typeof ZEYNEP) {
  act(() => {
    cell.replace(resetForUser(slices, cell.get(), user));
    for (const slice of slices) slice.afterReset?.(home, user);
    cell.flush();
  });
}

describe('the search stream', () => {
  it('runs for a typed text after the wait and shows the found user', async () => {
    lookups.user.mockResolvedValue(zeynepProfile);
    lookups.posts.mockResolvedValue([]);
    act(() => home.steps.changeSearchQuery('zeynep_kaya'));
    expect(home.get().searchBusy).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(320));
    expect(lookups.user).toHaveBeenCalledWith('zeynep_kaya');
    expect(home.get()).toMatchObject({ searchUser: zeynepProfile, searchBusy: false, searchNote: null });
  });

  it('empties the field for another account and never shows the former search’s answer', async () => {
    const user = deferred<PublicProfile | null>();
    lookups.user.mockReturnValue(user.promise);
    lookups.posts.mockResolvedValue([]);
    act(() => home.steps.changeSearchQuery('zeynep_kaya'));
    await act(() => vi.advanceTimersByTimeAsync(320));
    // By now the wait is over and the user lookup is open, so clearing the timer would not be
    // enough; the raised sequence number is what keeps the late answer out.
    switchTo(ZEYNEP);
    await act(() => vi.advanceTimersByTimeAsync(0));
    user.resolve(zeynepProfile);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(home.get()).toMatchObject({
      searchQuery: '',
      searchUser: null,
      searchPosts: [],
      searchNote: null,
      searchBusy: false,
    });
  });

  it('drops a search still waiting when the account changes', async () => {
    act(() => home.steps.changeSearchQuery('zeynep_kaya'));
    // No time has passed since the typing, so the timer is still pending and the lookups must
    // never be called, even a full second later.
    switchTo(ZEYNEP);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(lookups.user).not.toHaveBeenCalled();
    expect(home.get().searchBusy).toBe(false);
  });
});
