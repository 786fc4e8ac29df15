// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { addFollow } from '../follows.ts';
import { addConversationEvent } from '../conversations.ts';
import { setFriends } from '../relations.ts';
import { callerOf } from '../testClient.ts';
import { localApiForTests } from '../testServer.ts';
import { testUser } from '../testUsers.ts';

/**
 * Keeps the hold on live requests at 50 ms, so the one that expects an empty list does not stall
 * the test.
 */
const server = localApiForTests({ liveHoldMs: 50 }, { perTest: true });
const call = callerOf(server);
let ayse: ReturnType<typeof testUser>;
let mehmet: ReturnType<typeof testUser>;
let conversationId: string;

// Each test starts with a conversation that ayse has opened and in which nothing has been written;
// mehmet is the other member.
beforeEach(async () => {
  ayse = testUser(server, 'ayse');
  mehmet = testUser(server, 'mehmet');
  const opened = await call('/api/conversations', {
    method: 'POST',
    token: ayse.token,
    body: { userId: mehmet.uid },
  });
  conversationId = opened.body.conversation.id;
});

/**
 * This is more than a read: the server marks the messages it returns as seen by the caller, so
 * where a test calls it affects later assertions.
 */
const messages = (token: string) => call(`/api/conversations/${conversationId}/messages`, { token });
const send = (token: string, body: unknown) =>
  call(`/api/conversations/${conversationId}/messages`, { method: 'POST', token, body });

/**
 * Opens a session and PUTs the bytes with the content type the server answered, not the one asked
 * for. The PUT response is returned unchecked, so each test can assert on it.
 */
async function upload(token: string, kind: string, contentType: string, bytes: Uint8Array<ArrayBuffer>) {
  const session = await call(`/api/conversations/${conversationId}/media-session`, {
    method: 'POST',
    token,
    body: { kind, contentType },
  });
  const put = await fetch(session.body.uploadUrl, {
    method: 'PUT',
    headers: { 'Content-Type': session.body.contentType },
    body: bytes,
  });
  return { session: session.body, put };
}

describe('conversations', () => {
  it('lists an opened conversation to its opener only until a message comes, then to both', async () => {
    expect((await call('/api/conversations', { token: ayse.token })).body.conversations).toEqual([
      expect.objectContaining({
        id: conversationId,
        lastText: '',
        peer: expect.objectContaining({ uid: mehmet.uid }),
      }),
    ]);
    expect((await call('/api/conversations', { token: mehmet.token })).body.conversations).toEqual([]);
    // The surrounding spaces show that the text is trimmed before it is stored and used as the
    // preview.
    await send(ayse.token, { text: '  Merhaba  ' });
    expect((await call('/api/conversations', { token: mehmet.token })).body.conversations).toEqual([
      expect.objectContaining({ id: conversationId, lastText: 'Merhaba', lastFromMe: false }),
    ]);
  });

  it('publishes each message live to both members, each with their own "mine"', async () => {
    // Read before sending, so that the live requests ask for everything after this point and the
    // new message falls inside it.
    const since = server.state.revision;
    const sent = await send(ayse.token, { text: 'Canlı' });
    const live = async (token: string) => (await call(`/api/live?since=${since}`, { token })).body.messages;
    expect(await live(mehmet.token)).toEqual([
      { conversationId, message: expect.objectContaining({ id: sent.body.message.id, mine: false }) },
    ]);
    expect(await live(ayse.token)).toEqual([
      { conversationId, message: expect.objectContaining({ id: sent.body.message.id, mine: true }) },
    ]);
    // An outsider asks from the same revision and must get nothing, which shows that messages are
    // filtered by membership.
    const can = testUser(server, 'can');
    expect(await live(can.token)).toEqual([]);
  });

  it('deletes a conversation for one side only; a new message brings it back with only itself', async () => {
    await send(ayse.token, { text: 'Eski' });
    await call(`/api/conversations/${conversationId}`, { method: 'DELETE', token: ayse.token });
    expect((await call('/api/conversations', { token: ayse.token })).body.conversations).toEqual([]);
    // The other member still has the old message, because clearing applies to the caller's side
    // only.
    expect((await messages(mehmet.token)).body.messages).toHaveLength(1);
    await send(mehmet.token, { text: 'Yeni' });
    // The old message stays hidden from ayse even though mehmet still has it; only what came after
    // the clearing shows.
    expect((await messages(ayse.token)).body.messages.map((m: { text: string }) => m.text)).toEqual(['Yeni']);
  });

  it('deletes for everyone only an own message not yet seen; for oneself any', async () => {
    const first = (await send(ayse.token, { text: 'bir' })).body.message.id;
    const del = (token: string, id: string, scope: string) =>
      call(`/api/conversations/${conversationId}/messages/${id}?scope=${scope}`, { method: 'DELETE', token });
    // The refused attempt runs while the message still exists. Nobody has read the thread yet, so
    // the sender's own delete on the next line is still allowed.
    expect((await del(mehmet.token, first, 'everyone')).status).toBe(403);
    expect((await del(ayse.token, first, 'everyone')).status).toBe(200);
    expect((await messages(mehmet.token)).body.messages).toEqual([]);

    const second = (await send(ayse.token, { text: 'iki' })).body.message.id;
    await messages(mehmet.token); // reading marks it seen
    // The message is the caller's own, so the refusal is 409 for being too late and not 403 for
    // lacking the right.
    expect((await del(ayse.token, second, 'everyone')).status).toBe(409);
    expect((await del(mehmet.token, second, 'me')).status).toBe(200);
    expect((await messages(mehmet.token)).body.messages).toEqual([]);
    // Hiding the message on mehmet's side leaves ayse's copy in place, along with the seen mark
    // that blocked her delete.
    expect((await messages(ayse.token)).body.messages).toEqual([
      expect.objectContaining({ id: second, seen: true }),
    ]);
    // An unknown scope is an error; it does not fall back to either kind of delete.
    expect((await del(ayse.token, second, 'hepsi')).status).toBe(400);
  });

  it('marks a video seen only when its recipient says so', async () => {
    const video = new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypisom'), 1, 2]);
    const { session, put } = await upload(ayse.token, 'video', 'video/mp4', video);
    expect(put.status).toBe(200);
    const sent = (
      await send(ayse.token, { mediaUrl: session.publicUrl, mediaKind: session.kind, viewOnce: false })
    ).body.message;
    // The recipient has now read the thread, which would mark a text or a plain photo as seen, but
    // the video stays unseen.
    expect((await messages(mehmet.token)).body.messages[0]).toMatchObject({
      mediaKind: 'video',
      seen: false,
    });
    await call(`/api/conversations/${conversationId}/messages/${sent.id}/seen`, {
      method: 'POST',
      token: mehmet.token,
      body: {},
    });
    // Read back as the sender, whose own reading never marks her messages, so the mark can only
    // come from the seen call.
    expect((await messages(ayse.token)).body.messages[0]).toMatchObject({ seen: true });
  });

  it('lists server notes as event rows', async () => {
    // Goes straight into the server state, since clients have no way to send an event row. With
    // ayse passed first, the row is not mehmet's own.
    addConversationEvent(server.state, ayse.uid, mehmet.uid, 'Cevapsız sesli arama', 'missed-call');
    expect((await messages(mehmet.token)).body.messages).toEqual([
      expect.objectContaining({ text: 'Cevapsız sesli arama', event: 'missed-call', mine: false }),
    ]);
  });
});

describe('chat uploads', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  it('takes one PUT of the named type per address, and a message only of its sender’s own upload', async () => {
    const { session, put } = await upload(ayse.token, 'photo', 'image/jpeg', JPEG);
    expect(put.status).toBe(200);
    // Same type and same bytes as the first PUT, so the refusal can only come from the address
    // being used already.
    const again = await fetch(session.uploadUrl, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
      body: JPEG,
    });
    expect(again.status).toBe(403);

    const wrongType = await upload(ayse.token, 'photo', 'image/png', JPEG);
    const mismatch = await fetch(wrongType.session.uploadUrl, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
      body: JPEG,
    });
    expect(mismatch.status).toBe(403);

    // The conversation and the kind are right and only the sender differs, so the 400 comes from
    // the claim's check on who uploaded.
    const stolen = await send(mehmet.token, {
      mediaUrl: session.publicUrl,
      mediaKind: 'photo',
      viewOnce: false,
    });
    expect(stolen.status).toBe(400);
    // An address that this server did not hand out cannot be claimed either.
    const foreign = await send(ayse.token, { mediaUrl: 'https://elsewhere.test/a.jpg', mediaKind: 'photo' });
    expect(foreign.status).toBe(400);
    // Succeeds only if mehmet's refused attempt did not use up the upload.
    expect(
      (await send(ayse.token, { mediaUrl: session.publicUrl, mediaKind: 'photo', viewOnce: false })).status,
    ).toBe(200);
    // One upload can back one message; the send just before has already claimed it.
    expect(
      (await send(ayse.token, { mediaUrl: session.publicUrl, mediaKind: 'photo', viewOnce: false })).status,
    ).toBe(400);
  });

  it('refuses a file type the kind does not take', async () => {
    const session = await call(`/api/conversations/${conversationId}/media-session`, {
      method: 'POST',
      token: ayse.token,
      body: { kind: 'file', contentType: 'text/html' },
    });
    // The type is refused when the session is requested, so no upload address is given out for it.
    expect(session.status).toBe(400);
  });

  it('hides a view-once photo from its public address once it is sent', async () => {
    const { session } = await upload(ayse.token, 'photo', 'image/jpeg', JPEG);
    // Checked before sending to prove that the later 404 is caused by the view-once message and
    // not by a failed upload.
    expect((await fetch(session.publicUrl)).status).toBe(200);
    await send(ayse.token, { mediaUrl: session.publicUrl, mediaKind: 'photo', viewOnce: true });
    expect((await fetch(session.publicUrl)).status).toBe(404);
  });

  it('names the voice type itself', async () => {
    // The body is empty because the client does not choose a type for voice; it must use the one
    // in the answer.
    const session = await call(`/api/conversations/${conversationId}/voice-session`, {
      method: 'POST',
      token: ayse.token,
      body: {},
    });
    expect(session.body).toMatchObject({ contentType: 'audio/mp4' });
  });
});

describe('who may message and call', () => {
  // Picks out the four flags from the thread's answer, so they can be compared exactly without the
  // message list. They are seen from ayse's side, as the one who wants to write.
  const rights = async () => {
    const { blockedByMe, blockedByThem, canMessage, canCall } = (await messages(ayse.token)).body;
    return { blockedByMe, blockedByThem, canMessage, canCall };
  };

  // Each row gives mehmet's audience setting, the relation to set up between ayse (a) and mehmet
  // (m), and whether ayse gets through. addFollow takes the follower first, so (a, m) makes ayse a
  // follower of mehmet and (m, a) the reverse. In a comma-separated setting one matching group is
  // enough, as the last row shows.
  it.each<[string, string, (a: string, m: string) => void, boolean]>([
    ['"public" lets anyone in', 'public', () => undefined, true],
    ['"none" lets nobody in', 'none', () => undefined, false],
    ['"friends" without a friendship', 'friends', () => undefined, false],
    ['"friends" with one', 'friends', (a, m) => setFriends(server.state, a, m, true), true],
    ['"followers" lets in a follower', 'followers', (a, m) => addFollow(server.state, a, m), true],
    [
      '"following" does not let in a mere follower',
      'following',
      (a, m) => addFollow(server.state, a, m),
      false,
    ],
    ['"following" lets in one the owner follows', 'following', (a, m) => addFollow(server.state, m, a), true],
    [
      '"followers,friend" with a friendship',
      'followers,friend',
      (a, m) => setFriends(server.state, a, m, true),
      true,
    ],
  ])('%s', async (_name, audience, relate, allowed) => {
    // Both settings get the same value, so one expected result covers messaging and calling.
    mehmet.record.messageAudience = audience;
    mehmet.record.callAudience = audience;
    relate(ayse.uid, mehmet.uid);
    expect(await rights()).toEqual({
      blockedByMe: false,
      blockedByThem: false,
      canMessage: allowed,
      canCall: allowed,
    });
    // Sends for real as well, because the flag that the thread shows and the check on the send
    // route have to agree.
    expect((await send(ayse.token, { text: 'deneme' })).status).toBe(allowed ? 200 : 403);
  });

  it('a block either way closes both, and a friend request too', async () => {
    await call(`/api/users/${ayse.uid}/block`, {
      method: 'POST',
      token: mehmet.token,
      body: { blocked: true },
    });
    // mehmet did the blocking, so from ayse's side only blockedByThem is set, yet both rights are
    // gone.
    expect(await rights()).toEqual({
      blockedByMe: false,
      blockedByThem: true,
      canMessage: false,
      canCall: false,
    });
    // Friend requests go through another route, which has to respect the block too.
    expect(
      (
        await call(`/api/friends/${mehmet.uid}`, {
          method: 'POST',
          token: ayse.token,
          body: { action: 'request' },
        })
      ).status,
    ).toBe(403);
    // The value must be a real boolean; a non-empty string is refused, not taken as true.
    expect(
      (
        await call(`/api/users/${ayse.uid}/block`, {
          method: 'POST',
          token: mehmet.token,
          body: { blocked: 'evet' },
        })
      ).status,
    ).toBe(400);
  });

  it('takes a report only with one of the known reasons', async () => {
    // The reason is typed unknown so that a test can send any value.
    const report = (reason: unknown) =>
      call(`/api/users/${mehmet.uid}/report`, { method: 'POST', token: ayse.token, body: { reason } });
    expect((await report('Taciz')).status).toBe(200);
    expect((await report('Başka')).status).toBe(400);
  });
});
