import { api, loadRemoteSession } from '../api';
import { onAppStateChange } from '../platform/appState';
import { asObject, wireText } from '../shared/json';
import {
  callPush,
  nuvraPush,
  nuvraPushEvents,
  PUSH_OPEN_EVENT,
  PUSH_TOKEN_EVENT,
  readPushTokens,
  type NuvraPushModule,
} from './nuvraPush';
import { handOutRoute, readPushRoute } from './pushRoutes';

type TokenKind = 'alert' | 'voip';

const noop = () => {};

/** Registers one device token for the signed-in user; throws when the request fails. */
async function registerToken(kind: TokenKind, token: string, sandbox: boolean): Promise<void> {
  if (!token || !(await loadRemoteSession())?.token) return;
  await api('/api/push/register', { method: 'POST', body: { platform: 'android', kind, token, sandbox } });
}

/**
 * Starts the device push for the current session: routes from opened
 * notices, token registration, the bearer token handed to the module.
 * Gives its stop operation.
 */
export function startDevicePush(): () => void {
  const module = nuvraPush();
  if (!module) return noop;
  let stopped = false;

  const drainLaunchRoute = async () => {
    try {
      const route = readPushRoute(await callPush(module, 'consumeLaunchRoute'));
      if (route && !stopped) handOutRoute(route);
    } catch {
      // a failed drain leaves the notice for the next one
    }
  };

  const events = nuvraPushEvents();
  const stopOpen =
    events?.addListener(PUSH_OPEN_EVENT, (payload) => {
      if (stopped) return;
      const route = readPushRoute(payload);
      if (route) {
        handOutRoute(route);
        // The module also keeps the tapped notice as its launch route; take it so it is not handed out twice.
        callPush(module, 'consumeLaunchRoute').catch(noop);
      } else {
        void drainLaunchRoute();
      }
    }) ?? noop;
  const stopForeground = onAppStateChange((state) => {
    if (state === 'active' && !stopped) void drainLaunchRoute();
  });
  const stopToken =
    events?.addListener(PUSH_TOKEN_EVENT, (payload) => {
      const record = asObject(payload) ?? {};
      const token = wireText(record.token);
      if (!token) return;
      const kind: TokenKind = record.kind === 'voip' ? 'voip' : 'alert';
      registerToken(kind, token, Boolean(record.sandbox)).catch(noop);
    }) ?? noop;

  void drainLaunchRoute();
  void setUp(module, () => stopped, drainLaunchRoute);

  return () => {
    stopped = true;
    stopOpen();
    stopForeground();
    stopToken();
  };
}

// Each step waits for the one before; the first failure ends the sequence silently.
async function setUp(
  module: Partial<NuvraPushModule>,
  isStopped: () => boolean,
  drainLaunchRoute: () => Promise<void>,
): Promise<void> {
  try {
    const session = await loadRemoteSession();
    if (!session?.token || isStopped()) return;
    await callPush(module, 'setAuthToken', session.token);
    if (isStopped()) return;
    await callPush(module, 'requestPermissions');
    if (isStopped()) return;
    const tokens = readPushTokens(await callPush(module, 'currentTokens'));
    if (isStopped()) return;
    if (tokens.alert) await registerToken('alert', tokens.alert, tokens.sandbox);
    if (tokens.voip) await registerToken('voip', tokens.voip, tokens.sandbox);
    await drainLaunchRoute();
  } catch {
    // push never reaches the user
  }
}

/** Unregisters the device's tokens for the signed-in user and clears the module's bearer token; never fails. */
export async function unregisterDevicePush(): Promise<void> {
  const module = nuvraPush();
  if (!module) return;
  try {
    const { alert, voip } = readPushTokens(await callPush(module, 'currentTokens'));
    const tokens = [alert, voip].filter(Boolean);
    if (tokens.length > 0 && (await loadRemoteSession())?.token) {
      await api('/api/push/unregister', { method: 'POST', body: { tokens } });
    }
  } catch {
    // sign-out goes on without it
  }
  try {
    await callPush(module, 'clearAuthToken');
  } catch {
    // nothing more to do
  }
}
