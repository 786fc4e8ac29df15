// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { localApiForTests } from '../../../local-api/testServer.ts';
import { testUser } from '../../../local-api/testUsers.ts';
import { setRemoteSession } from '../../api';
import { installKeyValueStore, memoryKeyValueStore } from '../../platform/keyValueStore';
import {
  decideFollowRequest,
  toggleFollow,
  watchFollowing,
  watchFollowRequests,
  watchUserCounts,
} from './follows';
import { firstDelivery } from '../firstDelivery.testing';

/**
 * vi.mock is hoisted above the imports, so the holder its factory reads has to be hoisted too; an
 * ordinary constant would not exist yet.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../../api/baseUrl', () => ({
  get API_BASE_URL() {
    // Read at each access instead of copied once, so an address put into base after the mock is
    // built still reaches the code that asks for it.
    return base.url;
  },
}));

const server = localApiForTests({ liveHoldMs: 200 }, { base });
let ayse: ReturnType<typeof testUser>;
let mehmet: ReturnType<typeof testUser>;
let zeynep: ReturnType<typeof testUser>;

beforeAll(async () => {
  installKeyValueStore(memoryKeyValueStore());
  ayse = testUser(server, 'ayse');
  mehmet = testUser(server, 'mehmet');
  // Manual approval turns a follow of zeynep into a request; the other two are made without this
  // option, and the first test follows mehmet directly.
  zeynep = testUser(server, 'zeynep', { followApproval: 'manual' });
});

/**
 * Has to run before calls made as another user: the server takes the viewer from this session,
 * while the viewer uid given to toggleFollow serves just its own early return.
 */
const signInAs = (user: ReturnType<typeof testUser>) =>
  setRemoteSession({ uid: user.uid, email: `${user.record.username}@nuvra.test`, token: user.token });

describe('follows against the local API', () => {
  it('follows and unfollows an open account, with the counts of both sides', async () => {
    await signInAs(ayse);
    expect(await toggleFollow(ayse.uid, mehmet.uid, true)).toEqual({
      following: true,
      requested: false,
      followingCount: 1,
      followerCount: 1,
    });
    expect(await firstDelivery((listener) => watchFollowing(ayse.uid, listener))).toEqual({
      ids: [mehmet.uid],
      requestedIds: [],
    });
    expect(await firstDelivery((listener) => watchUserCounts(mehmet.uid, listener))).toEqual({
      followingCount: 0,
      followerCount: 1,
    });
    // Undoes the follow made above. The tests share the server and the users in order, and the
    // next one expects ayse to follow nobody.
    expect(await toggleFollow(ayse.uid, mehmet.uid, false)).toMatchObject({
      following: false,
      followerCount: 0,
    });
  });

  it('asks an account that approves, which sees the request and accepts it', async () => {
    await signInAs(ayse);
    expect(await toggleFollow(ayse.uid, zeynep.uid, true)).toMatchObject({
      following: false,
      requested: true,
    });
    expect(await firstDelivery((listener) => watchFollowing(ayse.uid, listener))).toEqual({
      ids: [],
      requestedIds: [zeynep.uid],
    });

    await signInAs(zeynep);
    expect(await firstDelivery((listener) => watchFollowRequests(listener))).toEqual([
      { uid: ayse.uid, name: 'Ayse', username: 'ayse', photoURL: '' },
    ]);
    // The counts are those of zeynep, who answers: she follows nobody, and ayse is now her one
    // follower.
    expect(await decideFollowRequest(ayse.uid, 'accept')).toEqual({ followingCount: 0, followerCount: 1 });
    expect(await firstDelivery((listener) => watchFollowRequests(listener))).toEqual([]);

    await signInAs(ayse);
    expect(await firstDelivery((listener) => watchFollowing(ayse.uid, listener))).toEqual({
      ids: [zeynep.uid],
      requestedIds: [],
    });
  });

  it('withdraws a pending request by unfollowing, leaving nothing to accept', async () => {
    await signInAs(mehmet);
    await toggleFollow(mehmet.uid, zeynep.uid, true);
    expect(await toggleFollow(mehmet.uid, zeynep.uid, false)).toMatchObject({
      following: false,
      requested: false,
    });
    await signInAs(zeynep);
    // The withdrawal removed the request, so the accept finds none and the call rejects with
    // status 404.
    await expect(decideFollowRequest(mehmet.uid, 'accept')).rejects.toMatchObject({ status: 404 });
  });
});
