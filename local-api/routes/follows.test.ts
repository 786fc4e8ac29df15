// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { callerOf } from '../testClient.ts';
import { localApiForTests } from '../testServer.ts';
import { testUser } from '../testUsers.ts';

/**
 * Each test needs its own state, because follower counts and notice lists are compared exactly.
 */
const server = localApiForTests({}, { perTest: true });
const call = callerOf(server);
let ayse: ReturnType<typeof testUser>;
let mehmet: ReturnType<typeof testUser>;

beforeEach(async () => {
  ayse = testUser(server, 'ayse');
  mehmet = testUser(server, 'mehmet');
});

/**
 * Sends the wanted state rather than a toggle, so repeating a call asks for the same result again.
 */
const follow = (token: string, uid: string, following: boolean) =>
  call(`/api/follows/${uid}`, { method: 'POST', token, body: { following } });
/**
 * Gives only the kinds of the notices that the token's owner has received, which is enough to see
 * a notice appear and disappear.
 */
const kinds = async (token: string) =>
  ((await call('/api/notifications', { token })).body.items as Array<{ kind: string }>).map((n) => n.kind);

describe('follows', () => {
  it('follows at once an account without approval, and unfollows', async () => {
    // The two counts belong to different people: followingCount is Ayse's and followerCount is
    // Mehmet's.
    expect((await follow(ayse.token, mehmet.uid, true)).body).toEqual({
      following: true,
      requested: false,
      followingCount: 1,
      followerCount: 1,
    });
    expect((await call('/api/following', { token: ayse.token })).body).toEqual({
      ids: [mehmet.uid],
      requestedIds: [],
    });
    expect(await kinds(mehmet.token)).toEqual(['follow']);
    expect((await follow(ayse.token, mehmet.uid, false)).body).toMatchObject({
      following: false,
      followerCount: 0,
    });
    // Unfollowing also takes back the notice, so Mehmet is not left with news of a follow that no
    // longer exists.
    expect(await kinds(mehmet.token)).toEqual([]);
  });

  it('turns a follow into a request for an account that approves, which it can accept', async () => {
    // Changes the stored user, so it must come before the follow: the route reads the setting at
    // the moment of the call.
    mehmet.record.followApproval = 'manual';
    expect((await follow(ayse.token, mehmet.uid, true)).body).toMatchObject({
      following: false,
      requested: true,
    });
    expect((await call('/api/following', { token: ayse.token })).body).toEqual({
      ids: [],
      requestedIds: [mehmet.uid],
    });
    expect((await call('/api/follow-requests', { token: mehmet.token })).body).toEqual({
      users: [{ uid: ayse.uid, name: 'Ayse', username: 'ayse', photoURL: '' }],
    });
    expect(await kinds(mehmet.token)).toEqual(['follow_request']);
    const accepted = await call(`/api/follow-requests/${ayse.uid}`, {
      method: 'POST',
      token: mehmet.token,
      body: { action: 'accept' },
    });
    // The answer holds the counts of Mehmet, who accepted: one follower, and nobody followed by
    // him.
    expect(accepted.body).toEqual({ followingCount: 0, followerCount: 1 });
    expect((await call('/api/following', { token: ayse.token })).body).toEqual({
      ids: [mehmet.uid],
      requestedIds: [],
    });
    expect((await call('/api/follow-requests', { token: mehmet.token })).body).toEqual({ users: [] });
    // The request notice goes once it is answered, and no "follow" notice takes its place.
    expect(await kinds(mehmet.token)).toEqual([]);
  });

  // Covers both ways a request can end without a follow: the target declines it, or the asker
  // takes it back before an answer.
  it('declines a request, and a withdrawn request leaves nothing to answer', async () => {
    mehmet.record.followApproval = 'manual';
    await follow(ayse.token, mehmet.uid, true);
    const declined = await call(`/api/follow-requests/${ayse.uid}`, {
      method: 'POST',
      token: mehmet.token,
      body: { action: 'decline' },
    });
    expect(declined.body).toEqual({ followingCount: 0, followerCount: 0 });
    expect((await call('/api/following', { token: ayse.token })).body).toEqual({ ids: [], requestedIds: [] });

    // A declined request does not bar a new one; this second request is the one withdrawn next.
    await follow(ayse.token, mehmet.uid, true);
    expect((await follow(ayse.token, mehmet.uid, false)).body).toMatchObject({
      following: false,
      requested: false,
    });
    expect(await kinds(mehmet.token)).toEqual([]);
    const late = await call(`/api/follow-requests/${ayse.uid}`, {
      method: 'POST',
      token: mehmet.token,
      body: { action: 'accept' },
    });
    // Compares status and body together, so the late accept must fail as a missing request and not
    // for some other reason.
    expect(late).toEqual({ status: 404, body: { error: 'Takip isteği bulunamadı.' } });
  });

  // The calls are wrapped in functions because this table is built while the tests are collected,
  // before beforeEach has set the users. For the unknown action no request exists either, so 400
  // instead of 404 shows that the action is checked first.
  it.each<[string, () => Promise<{ status: number; body: unknown }>, number]>([
    ['oneself', () => follow(ayse.token, ayse.uid, true), 400],
    ['an unknown user', () => follow(ayse.token, 'b'.repeat(32), true), 404],
    [
      'a state that is no boolean',
      () => call(`/api/follows/${mehmet.uid}`, { method: 'POST', token: ayse.token, body: {} }),
      400,
    ],
    [
      'without a session',
      () => call(`/api/follows/${mehmet.uid}`, { method: 'POST', body: { following: true } }),
      401,
    ],
    [
      'an unknown action',
      () =>
        call(`/api/follow-requests/${mehmet.uid}`, {
          method: 'POST',
          token: ayse.token,
          body: { action: 'ok' },
        }),
      400,
    ],
  ])('refuses %s', async (_label, run, status) => {
    expect((await run()).status).toBe(status);
  });
});
