/*
 * Exercises the profile openers against a small in-memory home, with the profile requests, post
 * watch and alerts replaced by mocks. Each test calls an opener, then reads the module-level
 * state, the mock calls or both. Covered are the choice between uid and username lookup, the
 * placeholder shown before the record, the own-profile shortcut and answers that come too late.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Home, HomeState, HomeSteps } from '../core/homeStore';

/**
 * vi.mock factories are hoisted above ordinary declarations, so the mocks they refer to must be
 * created in vi.hoisted. The watch mock returns a stop function, as the opener keeps one for its
 * poll.
 */
const calls = vi.hoisted(() => ({
  byUsername: vi.fn(),
  publicProfile: vi.fn(),
  alert: vi.fn(),
  watch: vi.fn(() => () => undefined),
}));
vi.mock('../../accounts/profile/profileService', () => ({
  fetchUserByUsername: calls.byUsername,
  fetchUserPublicProfile: calls.publicProfile,
}));
vi.mock('../../platform/alerts', () => ({ showAlert: calls.alert }));
vi.mock('../../data/posts/feeds', () => ({ watchUserPosts: calls.watch }));

/**
 * Imported dynamically after the mocks are registered, so the openers load with the replaced
 * services.
 */
const { profileOpeners, visitPlaceholder } = await import('./profileOpeners');
const { freshHomeState, freshHomeHeld } = await import('../homeTesting.testing');

const ME = 'a'.repeat(32);
/**
 * Exactly 32 characters with both letter cases, so it passes the uid pattern only if that ignores
 * case.
 */
const HEX = '0123456789abcdef0123456789ABCDEF';

let state: HomeState;
let showOwnProfile: ReturnType<typeof vi.fn<() => void>>;
/**
 * Builds openers over a fresh held object, so no poll carries over between calls. The getter reads
 * the shared variable on each call and therefore sees a state a test reassigns midway.
 */
function openers() {
  const home: Pick<Home, 'get' | 'updateFor' | 'held' | 'steps'> = {
    get: () => state,
    updateFor: (uid, change) => {
      // Applies a change only while the given uid is still signed in, and accepts either a patch
      // or a function of the current state.
      if (state.lastUid === uid)
        state = { ...state, ...(typeof change === 'function' ? change(state) : change) };
    },
    held: { ...freshHomeHeld(), visitPollUid: null, visitPollStop: null },
    steps: { showOwnProfile, scrollToTop: vi.fn(), revealTabBar: vi.fn() } as Partial<HomeSteps> as HomeSteps,
  };
  return profileOpeners(home);
}

// Clearing mocks resets their recorded calls; the null answers are set again so that a rejection
// or record from one test doesn't reach the next.
beforeEach(() => {
  vi.clearAllMocks();
  state = freshHomeState({ uid: ME, email: 'ben@example.com' });
  showOwnProfile = vi.fn<() => void>();
  calls.byUsername.mockResolvedValue(null);
  calls.publicProfile.mockResolvedValue(null);
});

describe('openResolvedAuthor', () => {
  it('takes 32 hexadecimal characters of either case as a uid and shows the placeholder first', async () => {
    await openers().openResolvedAuthor(` ${HEX} `, '@zeynep', { name: ' Zeynep ', photoURL: 'p.jpg' });
    expect(calls.byUsername).not.toHaveBeenCalled();
    expect(state.visitedUid).toBe(HEX);
    expect(state.visitedProfile).toEqual(
      visitPlaceholder(HEX, 'zeynep', { name: ' Zeynep ', photoURL: 'p.jpg' }),
    );
    expect(state.visitedProfile?.name).toBe('Zeynep');
    expect(calls.publicProfile).toHaveBeenCalledWith(HEX);
  });

  // The three ids have 31 characters, 33 characters, and 32 with a "g"; each fails the uid pattern
  // and goes to the username lookup.
  it.each([HEX.slice(1), `${HEX}0`, `${HEX.slice(1)}g`])('looks %s up by username instead', async (id) => {
    calls.byUsername.mockResolvedValue({ ...visitPlaceholder(HEX, 'zeynep'), name: 'Zeynep' });
    await openers().openResolvedAuthor(id, '@zeynep');
    expect(calls.byUsername).toHaveBeenCalledWith('zeynep');
    expect(state.visitedProfile?.name).toBe('Zeynep');
  });

  it('alerts without a request for an empty id and username, and when nobody is found', async () => {
    await openers().openResolvedAuthor('', '');
    expect(calls.byUsername).not.toHaveBeenCalled();
    // A failed request is caught and treated as nobody found, so it raises the same alert as the
    // empty input above.
    calls.byUsername.mockRejectedValue(new Error('down'));
    await openers().openResolvedAuthor('', 'yok');
    expect(calls.alert.mock.calls).toEqual([
      ['Kullanıcı yok', 'Bu profil bulunamadı.'],
      ['Kullanıcı yok', 'Bu profil bulunamadı.'],
    ]);
    expect(state.visitedUid).toBeNull();
  });

  // The first call matches the own uid directly; the second learns it from the looked-up record.
  // Together they make two calls to showOwnProfile.
  it('opens the own profile for the own uid or a username that resolves to it', async () => {
    await openers().openResolvedAuthor(ME, 'ben');
    calls.byUsername.mockResolvedValue(visitPlaceholder(ME, 'ben'));
    await openers().openResolvedAuthor('', 'ben');
    expect(showOwnProfile).toHaveBeenCalledTimes(2);
    expect(state.visitedUid).toBeNull();
  });

  it('drops a record that arrives after the user moved on', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Holds the request open so the test decides when it answers. The placeholder visit is set
    // before the opener first awaits, so clearing visitedUid afterwards stands for the user
    // leaving.
    calls.publicProfile.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const open = openers().openResolvedAuthor(HEX, 'zeynep');
    state = { ...state, visitedUid: null, visitedProfile: null };
    answer({ ...visitPlaceholder(HEX, 'zeynep'), name: 'Geç gelen' });
    await open;
    expect(state.visitedProfile).toBeNull();
  });
});

describe('openProfileFromCard', () => {
  it('opens the own profile for the own uid trimmed, even one that is not 32 hexadecimal characters', () => {
    // This uid fails the 32-character pattern, so without the earlier own-uid check it would go to
    // a username lookup.
    const own = 'seeded-user-1';
    state = freshHomeState({ uid: own, email: 'ben@example.com' });
    openers().openProfileFromCard(` ${own} `, 'ben', 'Ben', '');
    expect(showOwnProfile).toHaveBeenCalledOnce();
    expect(calls.byUsername).not.toHaveBeenCalled();
    expect(state.visitedUid).toBeNull();
  });
});
