/*
 * Runs the whole app against a local API server, with fakes for the key-value store, app state,
 * network switch and native push module. `beforeEach` resets the server and the module registry
 * and installs the fakes, then `boot` installs the store and imports and renders `App`, so all of
 * them share one module graph. Tests drive the app through the `online` flag, app state changes,
 * the session store and the clock, and read the result from the screen, the recorded tokens and
 * the store. Most wait for the splash to end first, because content is hidden from role queries
 * until then.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocalApi, signedInSession } from '../../local-api/testClient.ts';
import { localApiForTests } from '../../local-api/testServer.ts';
import type { manualAppState as ManualAppState } from '../platform/appState';
import type { KeyValueStore } from '../platform/keyValueStore';

// Real animations: the splash's end is part of what is tested here.
const savedNodeEnv = vi.hoisted(() => {
  const saved = process.env.NODE_ENV;
  // Set inside `vi.hoisted` because imports are evaluated before ordinary statements, and the
  // animation code must already see this value when it loads.
  process.env.NODE_ENV = 'development';
  return saved;
});
afterAll(() => {
  process.env.NODE_ENV = savedNodeEnv;
});

/**
 * Hoisted as well, since the `vi.mock` factory below is lifted above ordinary declarations and
 * needs this object to exist.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../api/baseUrl', () => ({
  // A getter reads `base.url` at each access, so an address filled in after the mock was created
  // is still seen.
  get API_BASE_URL() {
    return base.url;
  },
}));

// The home screen loads apart from the start-up code: its first transform by
// the test runner takes seconds, so it is done once before any test waits on it.
beforeAll(async () => {
  await import('../home/HomeScreen');
}, 60_000);

const server = localApiForTests({ control: true, seed: true }, { base });

const AYSE = { uid: '5a1c0e7b9d2f4a6c8e0b1d3f5a7c9e01', email: 'ayse@nuvra.test' };

/**
 * Assigned anew for each test: a component imported once at the top would keep the module state of
 * the test before.
 */
let App: ComponentType;
let appState: ReturnType<typeof ManualAppState>;
/** While false the device has no network at all: every request fails at once. */
let online: boolean;
/** The bearer token of every request sent, "" for none. */
let sentTokens: string[];
let pushTokens: string[];
let pushCalls: string[];
let emitPush: (event: string, payload?: unknown) => void;
let setRemoteSession: (session: { uid: string; email: string; token: string }) => Promise<void>;

/**
 * Starts the app on a device holding `stored`, or on `store` itself when one is given, in which
 * case `stored` is ignored. The store must be in place before the render, because mounting begins
 * the read of the session.
 */
async function boot(stored: Record<string, string> = {}, store?: KeyValueStore) {
  const kv = await import('../platform/keyValueStore');
  kv.installKeyValueStore(store ?? kv.memoryKeyValueStore(stored));
  ({ App } = await import('./App'));
  render(<App />);
}

beforeEach(async () => {
  await resetLocalApi(server.url);
  // Must come before the imports below: the fakes have to be installed in the same module copies
  // that `App` will import later.
  vi.resetModules();
  online = true;
  sentTokens = [];
  pushTokens = [];
  pushCalls = [];
  const http = await import('../platform/http');
  http.installHttp((url, init) => {
    // Rejects the way `fetch` does without a network. Addresses outside the test server get the
    // same answer, so no test depends on the outside world.
    if (!online || !url.startsWith(server.url)) return Promise.reject(new TypeError('Failed to fetch'));
    // Reached only by requests that go out. "Bearer abc" is recorded as "abc", a request without
    // the header as "".
    sentTokens.push(new Headers(init?.headers).get('authorization')?.replace(/^Bearer /, '') ?? '');
    return fetch(url, init);
  });
  const states = await import('../platform/appState');
  appState = states.manualAppState('active');
  states.installAppState(appState);
  const native = await import('../platform/nativeModules');
  native.installWebNativeModule('NuvraPush', {
    // Recorded so that a test can tell whether a push event was still acted on.
    consumeLaunchRoute: async () => {
      pushCalls.push('consumeLaunchRoute');
      return null;
    },
    setAuthToken: async (token: string) => {
      pushTokens.push(token);
    },
    requestPermissions: async () => undefined,
    currentTokens: async () => ({ alert: '', voip: '', sandbox: false }),
    clearAuthToken: async () => undefined,
  });
  emitPush = (event, payload) => native.emitWebNativeEvent('NuvraPush', event, payload);
  // The same module copy that `App` uses, so a session set from a test reaches the rendered
  // screens.
  ({ setRemoteSession } = await import('../api/session'));
  // Installed last, so the set-up above runs on real timers. `shouldAdvanceTime` moves the fake
  // clock along with real time, which lets waits around real server requests make progress.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

async function endSplash() {
  await act(async () => {
    // 1900 ms is past the splash's 1800 ms fallback, so it is over whether the animation or the
    // fallback ended it.
    await vi.advanceTimersByTimeAsync(1900);
  });
}

const content = () => screen.getByTestId('app-root');

describe('App frame', () => {
  it('keeps the content invisible and closed to touches until the splash ends', async () => {
    await boot();
    // `hidden: true` is needed because the content is `aria-hidden` during the splash, and role
    // queries skip such elements by default.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Giriş yap', hidden: true })).toBeTruthy());
    expect(getComputedStyle(content()).opacity).toBe('0');
    expect(getComputedStyle(content()).pointerEvents).toBe('none');
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();
    await endSplash();
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
    expect(getComputedStyle(content()).opacity).toBe('1');
    expect(getComputedStyle(content()).pointerEvents).not.toBe('none');
    // The same query without `hidden` succeeds now, which shows that the content is open to
    // assistive technology too.
    expect(screen.getByRole('button', { name: 'Giriş yap' })).toBeTruthy();
  });

  it('shows a spinner while the stored session is read', async () => {
    // A promise that never settles holds the session in its loading state for the whole test.
    const never = new Promise<never>(() => {});
    const hanging: KeyValueStore = {
      getItem: () => never,
      setItem: () => never,
      removeItem: () => never,
      getAllKeys: () => never,
      multiGet: () => never,
    };
    await boot({}, hanging);
    await endSplash();
    expect(screen.getByTestId('session-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Giriş yap' })).toBeNull();
  });
});

describe('reachability gate', () => {
  it('puts the offline screen over everything and a retry brings the session screen back', async () => {
    // Switched off before the app starts, so its very first reachability check fails.
    online = false;
    await boot();
    await endSplash();
    await waitFor(() => expect(screen.getByText('İnternet bağlantısı yok')).toBeTruthy());
    // The sign-in screen stays mounted under the offline screen with `display: none`. Role queries
    // leave it out, so null here means hidden, not removed.
    expect(screen.queryByRole('button', { name: 'Giriş yap' })).toBeNull();

    // Still offline: the session's screen shows while checking, then the offline screen again.
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    // Checked without waiting: the retry must leave the offline state at once, before the new
    // check has an answer.
    expect(screen.queryByText('İnternet bağlantısı yok')).toBeNull();
    expect(screen.getByRole('button', { name: 'Giriş yap' })).toBeTruthy();
    await waitFor(() => expect(screen.getByText('İnternet bağlantısı yok')).toBeTruthy());

    online = true;
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    // Gives the check time to answer, so the offline text must be absent after the result and not
    // just while checking.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(screen.queryByText('İnternet bağlantısı yok')).toBeNull();
    expect(screen.getByRole('button', { name: 'Giriş yap' })).toBeTruthy();
  });

  it('loses nothing typed when a return to the foreground finds the device offline for a while', async () => {
    await boot();
    await endSplash();
    const identifier = await screen.findByLabelText('E-posta veya kullanıcı adı');
    fireEvent.change(identifier, { target: { value: 'ayse' } });
    online = false;
    // Going to the background and back counts as a return to the foreground, which starts another
    // reachability check.
    act(() => {
      appState.set('background');
      appState.set('active');
    });
    await waitFor(() => expect(screen.getByText('İnternet bağlantısı yok')).toBeTruthy());
    online = true;
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    // The typed text survives because the screen was only hidden; unmounting it would have lost
    // the input's state.
    expect((screen.getByLabelText('E-posta veya kullanıcı adı') as HTMLInputElement).value).toBe('ayse');
  });
});

describe('session screens and device push', () => {
  it('starts push for the signed-in user, restarts it for another account and stops it at sign-out', async () => {
    const ayse = await signedInSession(server.url, 'ayse', 'ayse-nuvra-1');
    await boot({ 'nuvra.session.current': JSON.stringify(ayse) });
    await endSplash();
    await waitFor(() => expect(screen.getByTestId('home-screen')).toBeTruthy());
    await waitFor(() => expect(pushTokens).toEqual([ayse.token]));

    const mehmet = await signedInSession(server.url, 'mehmet.demir', 'mehmet-nuvra-1');
    await act(async () => {
      // Switches accounts without a sign-out between. The push effect in `App` depends on the uid,
      // so the change stops the first push and starts another.
      await setRemoteSession(mehmet);
    });
    // The exact list also rules out a second start for either account.
    await waitFor(() => expect(pushTokens).toEqual([ayse.token, mehmet.token]));
    expect(screen.getByTestId('home-screen')).toBeTruthy();

    // What the account menu's "Çıkış yap" does.
    const { signOutUser } = await import('../accounts/session/auth');
    await act(async () => {
      await signOutUser();
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Giriş yap' })).toBeTruthy());
    // A stopped push no longer hears the module's events (once its set-up steps under way are done).
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    // Forgets the calls made during start-up, so the list below can only hold reactions to the
    // event sent next.
    pushCalls.length = 0;
    emitPush('nuvraPushOpen', { type: 'notice', kind: 'like', actorId: AYSE.uid });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(pushCalls).toEqual([]);
    // Still the two starts from before: signing out handed the module no further token.
    expect(pushTokens).toHaveLength(2);
  });
});

describe('a session the server no longer knows', () => {
  it('ends on the device: sign-in on its e-mail with a line that says why, the account still remembered', async () => {
    const ayse = await signedInSession(server.url, 'ayse', 'ayse-nuvra-1');
    const mehmet = await signedInSession(server.url, 'mehmet.demir', 'mehmet-nuvra-1');
    const accounts = JSON.stringify([
      { uid: ayse.uid, email: ayse.email, name: 'Ayşe Yılmaz' },
      { uid: mehmet.uid, email: mehmet.email, name: 'Mehmet Demir' },
    ]);
    // Created here and passed to `boot`, so the test can read afterwards what the app left on the
    // device.
    const kv = await import('../platform/keyValueStore');
    const store = kv.memoryKeyValueStore({
      'nuvra.session.current': JSON.stringify(ayse),
      [`nuvra.session.${ayse.uid}`]: JSON.stringify(ayse),
      [`nuvra.session.${mehmet.uid}`]: JSON.stringify(mehmet),
      'nuvra.accounts': accounts,
    });
    await boot({}, store);
    await endSplash();
    await waitFor(() => expect(screen.getByTestId('home-screen')).toBeTruthy());

    // What a restart of the server does to the sessions it had handed out.
    await resetLocalApi(server.url);
    // Time for the signed-in screen to send requests with the old token. A 401 answer to one of
    // them ends the session.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Giriş yap' })).toBeTruthy());
    expect((screen.getByLabelText('E-posta veya kullanıcı adı') as HTMLInputElement).value).toBe(ayse.email);
    expect(screen.getByTestId('login-notice').textContent).toBe(
      'Oturumunun süresi doldu. Devam etmek için yeniden giriş yap.',
    );
    expect(await store.getItem('nuvra.session.current')).toBeNull();
    // The refused account loses its own stored copy as well, while the other account's copy must
    // stay untouched.
    expect(await store.getItem(`nuvra.session.${ayse.uid}`)).toBeNull();
    expect(JSON.parse((await store.getItem(`nuvra.session.${mehmet.uid}`))!)).toEqual(mehmet);
    const remembered = JSON.parse((await store.getItem('nuvra.accounts'))!) as { uid: string }[];
    // Both accounts remain in the remembered list, in their stored order, although one has no
    // session left.
    expect(remembered.map((account) => account.uid)).toEqual([ayse.uid, mehmet.uid]);

    // No storm of refused requests follows.
    const sent = sentTokens.length;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20_000);
    });
    // Looks only at requests sent after the session ended. Those without a token, or with another
    // one, are allowed.
    expect(sentTokens.slice(sent).filter((token) => token === ayse.token)).toEqual([]);
  });
});
