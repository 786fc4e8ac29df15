/*
 * Keeps a table of device push tokens in the server state and lets a signed-in account add or drop
 * entries through two POST routes. Both routes take the account from the request identity, not
 * from the body, and reach the same map through `pushRegistrations`. A body is checked before the
 * map is touched, so a 400 leaves the table as it was.
 */
import { bodyObject, HttpError, requireUser } from '../http.ts';
import type { RouteSetup } from '../server.ts';

interface PushRegistration {
  uid: string;
  platform: string;
  kind: 'alert' | 'voip';
  sandbox: boolean;
}

const MAX_TOKEN_LENGTH = 4096;

/** Device token -> whose device it is now; a token registered by another account moves to it. */
export function pushRegistrations(state: RouteSetup['state']): Map<string, PushRegistration> {
  return state.table('pushTokens', () => new Map<string, PushRegistration>());
}

export function registerPush({ add, state }: RouteSetup): void {
  add('POST', '/api/push/register', (ctx) => {
    const uid = requireUser(ctx);
    const body = bodyObject(ctx);
    const { token, kind, platform } = body;
    if (typeof token !== 'string' || !token || token.length > MAX_TOKEN_LENGTH) {
      throw new HttpError(400, 'Bildirim anahtarı geçersiz.');
    }
    if (kind !== 'alert' && kind !== 'voip') throw new HttpError(400, 'Bildirim türü geçersiz.');
    if (platform !== 'android' && platform !== 'ios') throw new HttpError(400, 'Platform geçersiz.');
    // The token alone is the key, so registering it again replaces the whole entry, `uid`
    // included. Only a literal `true` sets `sandbox`; `1` or `'true'` stores false.
    pushRegistrations(state).set(token, { uid, platform, kind, sandbox: body.sandbox === true });
    state.bump();
    return { ok: true };
  });

  add('POST', '/api/push/unregister', (ctx) => {
    const uid = requireUser(ctx);
    const tokens = bodyObject(ctx).tokens;
    if (!Array.isArray(tokens)) throw new HttpError(400, 'Bildirim anahtarları geçersiz.');
    const registrations = pushRegistrations(state);
    let removed = 0;
    for (const token of tokens) {
      // Only the caller's own registrations: one account cannot switch off another's notices.
      if (typeof token === 'string' && registrations.get(token)?.uid === uid) {
        // Deleting at once means a token listed twice is counted once: the second lookup finds
        // nothing.
        registrations.delete(token);
        removed += 1;
      }
    }
    state.bump();
    return { ok: true, removed };
  });
}
