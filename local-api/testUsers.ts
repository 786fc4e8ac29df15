import type { LocalApi } from './server.ts';
import { createUser, type UserRecord } from './users.ts';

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
