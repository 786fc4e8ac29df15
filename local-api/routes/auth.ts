/*
 * Registers sign-in, sign-up and the read of one's own account. The first two end in the same
 * answer, which pairs the user's own record with a newly issued token; the read returns the record
 * without a token. Nothing is seeded on registration: the demo users are added when the caller
 * runs the returned function.
 */
import { seedDemoUsers } from '../demoUsers.ts';
import { followCounts } from '../follows.ts';
import { bodyObject, HttpError, requireUser } from '../http.ts';
import type { RouteSetup } from '../server.ts';
import {
  createUser,
  findUserByEmail,
  findUserByUsername,
  ownUserJson,
  readProfileInput,
  requireExistingUser,
  verifyAgainstNoAccount,
  verifyPassword,
  type UserRecord,
} from '../users.ts';
import type { Seeder } from './index.ts';

const WRONG_CREDENTIALS = 'E-posta, kullanıcı adı veya şifre hatalı.';

export function registerAuth({ add, state }: RouteSetup): Seeder {
  const answer = (user: UserRecord) => ({
    user: ownUserJson(user, followCounts(state, user.uid)),
    token: state.issueToken(user.uid),
  });

  add('POST', '/api/auth/signin', (ctx) => {
    const body = bodyObject(ctx);
    // A value that is not a string counts as empty and ends in the 400 below. The identifier is
    // trimmed but the password is not, as spaces may belong to it.
    const identifier = typeof body.identifier === 'string' ? body.identifier.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (!identifier || !password) throw new HttpError(400, 'E-posta veya kullanıcı adı ve şifre gerekli.');
    // "@ayse" is a handle typed with its sign, not an address.
    const byEmail = identifier.includes('@') && !identifier.startsWith('@');
    const user = byEmail ? findUserByEmail(state, identifier) : findUserByUsername(state, identifier);
    // The same text for an unknown account and a wrong password, so the answer tells no one which accounts exist.
    const matches = user ? verifyPassword(password, user.passwordHash) : verifyAgainstNoAccount(password);
    if (!user || !matches) throw new HttpError(401, WRONG_CREDENTIALS);
    user.lastLoginAt = new Date().toISOString();
    state.bump();
    return answer(user);
  });

  add('POST', '/api/auth/signup', (ctx) => {
    const body = bodyObject(ctx);
    const email = typeof body.email === 'string' ? body.email : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const profile = readProfileInput(state, body, null);
    return answer(createUser(state, { email, password, profile }));
  });

  add('GET', '/api/auth/me', (ctx) => {
    const user = requireExistingUser(state, requireUser(ctx));
    return { user: ownUserJson(user, followCounts(state, user.uid)) };
  });

  return () => seedDemoUsers(state);
}
