// @vitest-environment node
import { expect, it } from 'vitest';
import { DEMO_USERS } from './demoUsers.ts';
import { callerOf } from './testClient.ts';
import { localApiForTests } from './testServer.ts';

/**
 * One server serves both rounds, with seeding on and the control routes enabled for the reset
 * call.
 */
const server = localApiForTests({ control: true, seed: true });

it('seeds a living app, and seeds it again after a reset', async () => {
  const call = callerOf(server);
  const [ayse, , zeynep, can] = DEMO_USERS;
  // The second round checks the state left by the reset that ends the first.
  for (let round = 0; round < 2; round += 1) {
    const token = server.state.issueToken(ayse.uid);
    const discover = await call('/api/feed?tab=discover', { token });
    expect((discover.body.posts as unknown[]).length).toBeGreaterThanOrEqual(5);
    const trends = (await call('/api/trends', { token })).body.tags as Array<{ tag: string; count: number }>;
    // Three seeded posts carry #kitap: Ayşe's book post, Can's mention of her and Zeynep's quote.
    // #fotoğraf has only two.
    expect(trends[0]).toEqual({ tag: 'kitap', count: 3 });
    const notices = await call('/api/notifications', { token });
    // Two follows and one repost from seedDemoPosts.
    expect(notices.body.unread).toBe(3);
    const requests = await call('/api/follow-requests', { token: server.state.issueToken(zeynep.uid) });
    // Zeynep is the one with manual approval, so Can's request waits with her.
    expect((requests.body.users as Array<{ uid: string }>).map((user) => user.uid)).toEqual([can.uid]);
    const inbox = (await call('/api/conversations', { token })).body.conversations;
    // Mehmet wrote the last seeded message, hence lastFromMe is false for Ayşe.
    expect(inbox).toEqual([
      expect.objectContaining({ lastFromMe: false, peer: expect.objectContaining({ name: 'Mehmet Demir' }) }),
    ]);
    // The friend request comes from seedDemoMessages and is separate from the follow request
    // above.
    const friends = await call('/api/friends', { token: server.state.issueToken(zeynep.uid) });
    expect(friends.body.incoming.map((user: { uid: string }) => user.uid)).toEqual([can.uid]);
    await call('/__control/reset', { method: 'POST' });
  }
});
