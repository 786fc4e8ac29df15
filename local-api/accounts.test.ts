// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from './demoUsers.ts';
import { pushRegistrations } from './routes/push.ts';
import { callerOf, resetLocalApi } from './testClient.ts';
import { localApiForTests } from './testServer.ts';
import { usersTable } from './users.ts';

/**
 * One server serves the whole file. Besides calling its routes, the tests read `server.state`
 * directly for what no answer shows, such as password hashes and push registrations.
 */
const server = localApiForTests({ control: true, seed: true });

beforeEach(async () => {
  await resetLocalApi(server.url);
});

const call = callerOf(server);

/**
 * Creates an account and checks the status here, so a failed sign-up does not surface later as a
 * missing token. `extra` is spread last and can replace the default password.
 */
async function signUp(email: string, extra: Record<string, unknown> = {}) {
  const res = await call('/api/auth/signup', {
    method: 'POST',
    body: { email, password: 'gizli-123', ...extra },
  });
  expect(res.status).toBe(200);
  return res.body as { user: { uid: string }; token: string };
}

/**
 * Taken by position, so the order of `DEMO_USERS` matters to these tests.
 */
const [ayse, mehmet, zeynep] = DEMO_USERS;

describe('accounts on the local API', () => {
  it('stores a salted scrypt hash, never the password, and gives 32-hex uids', async () => {
    const a = await signUp('bir@nuvra.test');
    const b = await signUp('iki@nuvra.test');
    expect(a.user.uid).toMatch(/^[0-9a-f]{32}$/);
    const records = [...usersTable(server.state).values()].filter((u) => u.email.endsWith('@nuvra.test'));
    // Narrows the table to the two accounts made here, whatever other users share the mail domain.
    const hashes = records
      .filter((u) => u.uid === a.user.uid || u.uid === b.user.uid)
      .map((u) => u.passwordHash);
    expect(hashes[0]).toMatch(/^scrypt\$/);
    expect(hashes[0]).not.toContain('gizli-123');
    // Both accounts have the same password from `signUp`, so only a salt of their own can make the
    // hashes differ.
    expect(hashes[0]).not.toBe(hashes[1]);
    expect(JSON.stringify(a)).not.toContain('passwordHash');
  });

  // Each row gives a label, the identifier, the password and the expected status.
  it.each([
    ['e-mail in other case', ayse.email.toUpperCase(), ayse.password, 200],
    ['user name with "@"', `@${ayse.profile.username}`, ayse.password, 200],
    ['wrong password', ayse.email, 'yanlis', 401],
    ['unknown account', 'kimse@nuvra.test', ayse.password, 401],
  ])('signs in by %s', async (_case, identifier, password, status) => {
    const res = await call('/api/auth/signin', { method: 'POST', body: { identifier, password } });
    expect(res.status).toBe(status);
    // A wrong password and an unknown account must give the same message, so the answer does not
    // tell which accounts exist.
    if (status === 200) expect(res.body.user.uid).toBe(ayse.uid);
    else expect(res.body.error).toBe('E-posta, kullanıcı adı veya şifre hatalı.');
  });

  // Each row changes one field of an otherwise valid sign-up, so the refusal can only come from
  // that field. "AYSE" counts as taken, which shows that user names clash regardless of case;
  // "123" has 3 characters where 6 are required.
  it.each([
    ['a taken e-mail', { email: ayse.email }, 409, 'Bu e-posta adresi zaten kayıtlı.'],
    ['a taken user name', { username: 'AYSE' }, 409, 'Bu kullanıcı adı kullanılıyor.'],
    ['a bad user name', { username: 'ça' }, 400, 'Kullanıcı adı geçersiz.'],
    ['a short password', { password: '123' }, 400, 'Şifre en az 6 karakter olmalı.'],
    ['no e-mail', { email: 'yok' }, 400, 'Geçerli bir e-posta adresi yaz.'],
  ])('refuses a sign-up with %s', async (_case, override, status, error) => {
    const res = await call('/api/auth/signup', {
      method: 'POST',
      body: { email: 'yeni@nuvra.test', password: 'gizli-123', ...override },
    });
    // Compares the whole result, so the body may hold nothing besides `error`.
    expect(res).toEqual({ status, body: { error } });
  });

  it('hides private fields from others and shows them to their owner', async () => {
    const other = await signUp('baska@nuvra.test');
    const seen = await call(`/api/users/${mehmet.uid}`, { token: other.token });
    // The key itself must be missing; an empty value would fail here too.
    expect(seen.body.user).not.toHaveProperty('phone');
    expect(seen.body.user).not.toHaveProperty('email');
    const lookup = await call(`/api/users/lookup?username=${ayse.profile.username}`);
    expect(lookup.body.user).toMatchObject({ uid: ayse.uid, email: ayse.email });
    const me = await call('/api/auth/me', { token: other.token });
    // The owner gets `phone` even when it is empty, which tells a hidden field from one not filled
    // in.
    expect(me.body.user).toMatchObject({ email: 'baska@nuvra.test', phone: '' });
    expect(me.body.user).not.toHaveProperty('passwordHash');
  });

  it('keeps a hidden follow list from others, not from its owner', async () => {
    const signIn = await call('/api/auth/signin', {
      method: 'POST',
      body: { identifier: zeynep.email, password: zeynep.password },
    });
    const other = await signUp('baska@nuvra.test');
    const path = `/api/users/${zeynep.uid}/connections?kind=following`;
    // The same path is asked twice with different tokens, so the 403 here and the list below
    // depend only on who asks. The list must hold exactly one user, ayse; her other fields are
    // left open.
    expect((await call(path, { token: other.token })).status).toBe(403);
    expect((await call(path, { token: signIn.body.token })).body.users).toEqual([
      expect.objectContaining({ uid: ayse.uid }),
    ]);
  });

  it('answers a path uid that tries to climb with 404, not another route', async () => {
    const other = await signUp('baska@nuvra.test');
    // Encoding turns the slashes into %2F and keeps the uid one path segment. Unencoded, `fetch`
    // would shorten the path to /api/auth/me before sending it, and the test would never reach the
    // users route.
    const res = await call(`/api/users/${encodeURIComponent('../auth/me')}`, { token: other.token });
    expect(res.status).toBe(404);
  });

  describe('photo upload', () => {
    // Asks for an upload slot: `uploadUrl` takes the bytes and `publicUrl` serves them afterwards.
    // The status is not checked, so use it only with a type that is accepted.
    async function session(token: string, contentType = 'image/png') {
      return (await call('/api/users/me/photo-session', { method: 'POST', token, body: { contentType } }))
        .body as {
        uploadUrl: string;
        publicUrl: string;
      };
    }

    it('takes one PUT of the signed type and serves the bytes with it', async () => {
      const me = await signUp('foto@nuvra.test');
      const { uploadUrl, publicUrl } = await session(me.token);
      const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
      // The wrong type comes first on purpose: the refusal must not use up the address, since the
      // next PUT to it has to succeed.
      const wrongType = await fetch(uploadUrl, {
        method: 'PUT',
        headers: { 'Content-Type': 'text/html' },
        body: bytes,
      });
      expect(wrongType.status).toBe(403);
      const put = await fetch(uploadUrl, {
        method: 'PUT',
        headers: { 'Content-Type': 'image/png' },
        body: bytes,
      });
      expect(put.status).toBe(200);
      // The same request that just got 200, so the 403 can only mean that the address is spent
      // after one upload.
      const again = await fetch(uploadUrl, {
        method: 'PUT',
        headers: { 'Content-Type': 'image/png' },
        body: bytes,
      });
      expect(again.status).toBe(403);
      const served = await fetch(publicUrl);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    });

    it('refuses a photo address that is not the user’s own stored photo', async () => {
      const me = await signUp('foto@nuvra.test');
      const other = await signUp('diger@nuvra.test');
      const { uploadUrl, publicUrl } = await session(other.token);
      // The photo is really stored before its address is tried, so the refusal below is about
      // whose photo it is and not about a missing file.
      await fetch(uploadUrl, {
        method: 'PUT',
        headers: { 'Content-Type': 'image/png' },
        body: new Uint8Array([1]),
      });
      for (const photoURL of [`${publicUrl}?v=1`, 'https://example.com/x.png', 'javascript:alert(1)']) {
        const res = await call('/api/users/me', { method: 'PATCH', token: me.token, body: { photoURL } });
        expect(res.status).toBe(400);
      }
      // The very address refused for `me` is accepted from its owner, which rules out the `?v=1`
      // suffix as the reason for the 400.
      const own = await call('/api/users/me', {
        method: 'PATCH',
        token: other.token,
        body: { photoURL: `${publicUrl}?v=1` },
      });
      expect(own.status).toBe(200);
    });

    it('refuses a type that is no photo', async () => {
      const me = await signUp('foto@nuvra.test');
      // The type is refused when the session is asked for, before there is any address to upload
      // to.
      const res = await call('/api/users/me/photo-session', {
        method: 'POST',
        token: me.token,
        body: { contentType: 'text/html' },
      });
      expect(res.status).toBe(400);
    });
  });

  it('lets an account unregister only its own push tokens', async () => {
    const a = await signUp('bir@nuvra.test');
    const b = await signUp('iki@nuvra.test');
    const register = (token: string, device: string) =>
      call('/api/push/register', {
        method: 'POST',
        token,
        body: { platform: 'android', kind: 'alert', token: device, sandbox: false },
      });
    expect((await register(a.token, 'cihaz-a')).status).toBe(200);
    await register(b.token, 'cihaz-b');
    // The first account names both devices, but only its own may go; the other account's token is
    // left registered.
    await call('/api/push/unregister', {
      method: 'POST',
      token: a.token,
      body: { tokens: ['cihaz-a', 'cihaz-b'] },
    });
    expect([...pushRegistrations(server.state).keys()]).toEqual(['cihaz-b']);
    // This body also lacks the platform and kind, yet the answer is 401: the missing sign-in
    // decides.
    expect((await call('/api/push/register', { method: 'POST', body: { token: 'x' } })).status).toBe(401);
  });
});
