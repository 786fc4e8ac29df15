import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushRoute } from './pushRoutes';

const signedIn = { uid: 'a'.repeat(32), email: 'ayse@nuvra.test', token: 'bearer-ayse' };

interface Sent {
  path: string;
  body: unknown;
  auth: string | null;
}

let sent: Sent[];
let failRequests: boolean;
let push: typeof import('./devicePush');
let routes: typeof import('./pushRoutes');
let native: typeof import('../platform/nativeModules');
let appState: ReturnType<typeof import('../platform/appState').manualAppState>;

interface FakePush {
  launch: unknown[];
  tokens: unknown;
  authToken: string | null;
  calls: string[];
}

/**
 * Overrides are spread last and replace the default method whole, so an overridden method no
 * longer adds its name to `calls`.
 */
function installFakePush(overrides: Record<string, unknown> = {}): FakePush {
  const fake: FakePush = {
    launch: [],
    tokens: { alert: '', voip: '', sandbox: false },
    authToken: null,
    calls: [],
  };
  const note = (name: string) => fake.calls.push(name);
  native.installWebNativeModule('NuvraPush', {
    // Taking a route removes it, so a second call gets null unless another was pushed. Several
    // tests rely on this to show that a notice is handed out once.
    consumeLaunchRoute: async () => (note('consumeLaunchRoute'), fake.launch.shift() ?? null),
    setAuthToken: async (token: string) => {
      note('setAuthToken');
      fake.authToken = token;
    },
    requestPermissions: async () => note('requestPermissions'),
    currentTokens: async () => (note('currentTokens'), fake.tokens),
    clearAuthToken: async () => {
      note('clearAuthToken');
      fake.authToken = null;
    },
    ...overrides,
  });
  return fake;
}

async function fresh(session: typeof signedIn | null = signedIn) {
  // Everything imported below belongs to the new module graph. The store, HTTP and app state must
  // be installed into that graph before the push code runs, or it would not find them.
  vi.resetModules();
  const store = await import('../platform/keyValueStore');
  store.installKeyValueStore(
    store.memoryKeyValueStore(session ? { 'nuvra.session.current': JSON.stringify(session) } : {}),
  );
  sent = [];
  failRequests = false;
  (await import('../platform/http')).installHttp(async (url, init) => {
    const headers = new Headers(init?.headers);
    // The request is recorded before the answer is chosen, so requests that fail with 503 also
    // appear in `sent`.
    sent.push({
      path: new URL(url).pathname,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      auth: headers.get('Authorization'),
    });
    return failRequests
      ? new Response('{"error":"kapalı"}', { status: 503 })
      : new Response('{}', { status: 200 });
  });
  const state = await import('../platform/appState');
  // Kept at file level so that tests can move the app between background and active themselves.
  appState = state.manualAppState('active');
  state.installAppState(appState);
  native = await import('../platform/nativeModules');
  routes = await import('./pushRoutes');
  push = await import('./devicePush');
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await fresh();
});

describe('device push without the module', () => {
  // No fake is installed here, so startDevicePush returns its do-nothing stop and
  // unregisterDevicePush returns at once.
  it('starts nothing and unregisters nothing', async () => {
    const stop = push.startDevicePush();
    await settle();
    stop();
    await push.unregisterDevicePush();
    expect(sent).toEqual([]);
  });
});

describe('starting the device push', () => {
  it('hands the bearer token over, asks permission, then registers alert before voip', async () => {
    const fake = installFakePush();
    // The sandbox flag is given as 1 to show that it reaches the server as a real boolean.
    fake.tokens = { alert: 'fcm-1', voip: 'voip-1', sandbox: 1 };
    push.startDevicePush();
    await settle();
    expect(fake.authToken).toBe(signedIn.token);
    expect(fake.calls.indexOf('requestPermissions')).toBeLessThan(fake.calls.indexOf('currentTokens'));
    // toEqual compares order as well, so this also fixes that the alert token is registered before
    // the voip one.
    expect(sent).toEqual([
      {
        path: '/api/push/register',
        body: { platform: 'android', kind: 'alert', token: 'fcm-1', sandbox: true },
        auth: `Bearer ${signedIn.token}`,
      },
      {
        path: '/api/push/register',
        body: { platform: 'android', kind: 'voip', token: 'voip-1', sandbox: true },
        auth: `Bearer ${signedIn.token}`,
      },
    ]);
  });

  it('while signed out hands no token over and registers nothing, not even from token events', async () => {
    // The shared setup has already signed in, so the graph is rebuilt without a session. The fake
    // has to follow this call, because `native` now points to a new instance.
    await fresh(null);
    const fake = installFakePush();
    fake.tokens = { alert: 'fcm-1', voip: '', sandbox: false };
    push.startDevicePush();
    await settle();
    native.emitWebNativeEvent('NuvraPush', 'nuvraPushToken', { kind: 'alert', token: 'fcm-2' });
    await settle();
    expect(fake.calls).not.toContain('setAuthToken');
    expect(sent).toEqual([]);
  });

  it('ends the sequence at the first failure, silently', async () => {
    // The sequence is session, setAuthToken, requestPermissions, currentTokens, registration. A
    // rejection at the third step skips the rest, although an alert token is waiting.
    const fake = installFakePush({ requestPermissions: () => Promise.reject(new Error('denied')) });
    fake.tokens = { alert: 'fcm-1', voip: '', sandbox: false };
    push.startDevicePush();
    await settle();
    expect(fake.calls).not.toContain('currentTokens');
    expect(sent).toEqual([]);
  });

  // Any kind other than 'voip' is registered as 'alert', and a missing or 0 sandbox becomes false.
  // The fake's own tokens are empty, so the one request seen comes from the event.
  it.each([
    ['voip', { kind: 'voip', token: 'v', sandbox: true }, { kind: 'voip', token: 'v', sandbox: true }],
    ['no kind', { token: 'a' }, { kind: 'alert', token: 'a', sandbox: false }],
    ['another kind', { kind: 'fcm', token: 'a', sandbox: 0 }, { kind: 'alert', token: 'a', sandbox: false }],
  ])('registers a token event with %s', async (_case, payload, expected) => {
    installFakePush();
    push.startDevicePush();
    await settle();
    native.emitWebNativeEvent('NuvraPush', 'nuvraPushToken', payload);
    await settle();
    expect(sent.map((s) => s.body)).toEqual([{ platform: 'android', ...expected }]);
  });

  it('ignores a token event without a token and a failing registration', async () => {
    installFakePush();
    push.startDevicePush();
    await settle();
    failRequests = true;
    // An event without a token returns before any request; the next one sends its request and gets
    // a 503, whose rejection is dropped. That leaves exactly one entry.
    native.emitWebNativeEvent('NuvraPush', 'nuvraPushToken', { kind: 'voip' });
    native.emitWebNativeEvent('NuvraPush', 'nuvraPushToken', { kind: 'voip', token: 'v' });
    await settle();
    expect(sent).toHaveLength(1);
  });
});

describe('routes from opened notices', () => {
  const seen: PushRoute[] = [];
  // The array is emptied in place because it is a constant shared by the tests of this group.
  beforeEach(() => {
    seen.length = 0;
  });

  it('holds the launch notice for the first subscriber', async () => {
    const fake = installFakePush();
    fake.launch.push({ type: 'notice', kind: 'follow', actorId: 'u2' });
    push.startDevicePush();
    await settle();
    // The route was handed out before anyone subscribed. There is no wait before the check, so the
    // held route must be delivered during the subscribing call itself.
    routes.watchPushRoute((route) => seen.push(route));
    expect(seen).toEqual([{ kind: 'follow', actorId: 'u2', targetId: '' }]);
  });

  it('hands out a tapped notice once and takes the same notice off the launch slot', async () => {
    const fake = installFakePush();
    push.startDevicePush();
    await settle();
    routes.watchPushRoute((route) => seen.push(route));
    const tapped = { type: 'notice', kind: 'like', actorId: 'u2', targetId: 'p1' };
    // The same notice sits in the launch slot and arrives as an event, as the module keeps both.
    // The open handler must empty the slot, or the return to the foreground would hand the route
    // out again.
    fake.launch.push(tapped);
    native.emitWebNativeEvent('NuvraPush', 'nuvraPushOpen', tapped);
    await settle();
    appState.set('background');
    appState.set('active');
    await settle();
    expect(seen).toEqual([{ kind: 'like', actorId: 'u2', targetId: 'p1' }]);
  });

  it('drains the launch slot for an event without a route, and on return to the foreground', async () => {
    const fake = installFakePush();
    push.startDevicePush();
    await settle();
    routes.watchPushRoute((route) => seen.push(route));
    fake.launch.push({ kind: 'reply', targetId: 'c1' });
    // An empty payload yields no route, so the handler falls back to the launch slot and finds the
    // reply there.
    native.emitWebNativeEvent('NuvraPush', 'nuvraPushOpen', {});
    await settle();
    fake.launch.push({ kind: 'message', actorId: 'u3' });
    // Only the change to 'active' drains; going to the background is ignored.
    appState.set('background');
    appState.set('active');
    await settle();
    expect(seen.map((route) => route.kind)).toEqual(['reply', 'message']);
  });

  it('hands out nothing once stopped', async () => {
    const fake = installFakePush();
    const stop = push.startDevicePush();
    await settle();
    routes.watchPushRoute((route) => seen.push(route));
    // Stopping after setup means all three later sources, slot, tap and foreground, have to stay
    // silent.
    stop();
    fake.launch.push({ kind: 'like', targetId: 'p1' });
    native.emitWebNativeEvent('NuvraPush', 'nuvraPushOpen', { kind: 'like', targetId: 'p1' });
    appState.set('background');
    appState.set('active');
    await settle();
    expect(seen).toEqual([]);
  });

  it('gives no bearer token to the module when stopped before the session was read', async () => {
    const fake = installFakePush();
    const stop = push.startDevicePush();
    // Stopped in the same turn, while the setup still waits for the session. It checks for a stop
    // after that wait, before setAuthToken, so the token stays null.
    stop();
    await settle();
    expect(fake.authToken).toBeNull();
  });
});

describe('unregistering the device push', () => {
  it('sends the non-empty tokens, alert first, then clears the module token', async () => {
    const fake = installFakePush();
    fake.tokens = { alert: 'fcm-1', voip: 'voip-1', sandbox: false };
    fake.authToken = 'bearer';
    await push.unregisterDevicePush();
    // Both tokens travel in one request, unlike registering, which sends one request per token.
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      ['/api/push/unregister', { tokens: ['fcm-1', 'voip-1'] }],
    ]);
    expect(fake.authToken).toBeNull();
  });

  it('sends nothing without tokens and still clears the module token', async () => {
    // The default tokens are two empty texts, which are filtered out, leaving an empty list and no
    // request.
    const fake = installFakePush();
    fake.authToken = 'bearer';
    await push.unregisterDevicePush();
    expect(sent).toEqual([]);
    expect(fake.authToken).toBeNull();
  });

  it('never fails, also when the request and the module fail', async () => {
    // Both steps fail here: the request with 503, then the clearing with a rejection. Each has its
    // own catch, so the promise still resolves, and the empty alert token is left out of the list.
    const fake = installFakePush({ clearAuthToken: () => Promise.reject(new Error('gone')) });
    fake.tokens = { alert: '', voip: 'voip-1', sandbox: false };
    failRequests = true;
    await expect(push.unregisterDevicePush()).resolves.toBeUndefined();
    expect(sent.map((s) => s.body)).toEqual([{ tokens: ['voip-1'] }]);
  });
});
