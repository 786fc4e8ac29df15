import type { LocalApi } from './server.ts';
import { createUser, type UserRecord } from './users.ts';

export interface CallResult {
  status: number;
  body: Record<string, unknown>;
}

/** JSON calls to a running local API, signed in by a token or not at all. */
export function caller(server: LocalApi) {
  return async (
    path: string,
    init: { method?: string; body?: unknown; token?: string } = {},
  ): Promise<CallResult> => {
    const headers: Record<string, string> = {};
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    const res = await fetch(`${server.url}${path}`, {
      method: init.method ?? 'GET',
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : {} };
  };
}

/** A user made straight in the tables (no slow password hashing), with a token. */
export function testUser(server: LocalApi, name: string, extra: Partial<UserRecord> = {}) {
  const user = createUser(server.state, {
    email: `${name}@nuvra.test`,
    password: 'gizli-123',
    passwordHash: 'unused',
    profile: { name: `${name[0].toUpperCase()}${name.slice(1)}`, username: name },
  });
  Object.assign(user, extra);
  return { uid: user.uid, token: server.state.issueToken(user.uid), record: user };
}
