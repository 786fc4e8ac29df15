// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { callerOf } from '../../../local-api/testClient.ts';
import { localApiForTests } from '../../../local-api/testServer.ts';
import { testUser } from '../../../local-api/testUsers.ts';
import type { ApiError } from '../../api';
import type { ThreadSnapshot } from './records';

const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../../api/baseUrl', () => ({
  get API_BASE_URL() {
    return base.url;
  },
}));

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 2, 3]);
const PDF = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
const VOICE = new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypM4A '), 9, 9, 9]);

const server = localApiForTests({ liveHoldMs: 300 }, { base });
const call = callerOf(server);
let data: typeof import('./index');
let session: typeof import('../../api/session');
let ayse: ReturnType<typeof testUser>;
let mehmet: ReturnType<typeof testUser>;
let can: ReturnType<typeof testUser>;
// The device's files: address -> bytes.
const files = new Map<string, Uint8Array>([
  ['file:///DCIM/kedi.jpg', JPEG],
  ['file:///Download/rapor.pdf', PDF],
  ['file:///cache/kayit.m4a', VOICE],
]);

beforeAll(async () => {
  ayse = testUser(server, 'ayse');
  mehmet = testUser(server, 'mehmet');
  can = testUser(server, 'can');
  data = await import('./index');
  session = await import('../../api/session');
  const { installKeyValueStore, memoryKeyValueStore } = await import('../../platform/keyValueStore');
  installKeyValueStore(memoryKeyValueStore());
  const { installFileReader } = await import('../../platform/fileReader');
  const { blobBytes } = await import('../../platform/fileBytes');
  installFileReader(async (uri) => {
    const bytes = files.get(uri);
    if (!bytes) throw new Error('missing');
    return blobBytes(new Blob([new Uint8Array(bytes)]));
  });
  const { installUploader } = await import('../../platform/upload');
  const { fetchUploader } = await import('../../data/uploads/fetchUploader.testing');
  installUploader(fetchUploader);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const signInAs = (user: ReturnType<typeof testUser>) =>
  session.setRemoteSession({ uid: user.uid, email: `${user.record.username}@nuvra.test`, token: user.token });

/** The first snapshot of the thread's own fetch (the cached one aside). */
async function fetchedThread(conversationId: string): Promise<ThreadSnapshot> {
  const onData = vi.fn<(snapshot: ThreadSnapshot) => void>();
  const onError = vi.fn();
  const cached = data.watchMessages(conversationId, () => undefined);
  cached();
  const stop = data.watchMessages(conversationId, onData, onError);
  await vi.waitFor(() => expect(onData.mock.calls.length + onError.mock.calls.length).toBeGreaterThan(0), {
    timeout: 3000,
  });
  stop();
  if (onError.mock.calls.length > 0) throw onError.mock.calls[0][0];
  return onData.mock.calls.at(-1)![0];
}

async function bytesOf(address: string): Promise<Uint8Array> {
  const response = await fetch(address);
  expect(response.status).toBe(200);
  return new Uint8Array(await response.arrayBuffer());
}

async function failureOf(work: Promise<unknown>): Promise<ApiError> {
  return work.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: ApiError) => error,
  );
}

describe('two users writing to each other through the local API', () => {
  let conversationId = '';

  beforeEach(async () => {
    await signInAs(ayse);
    conversationId = (await data.openConversation(mehmet.uid)).id;
  });

  it('exchange a text, a photo, a PDF and a voice note, each seen by the other as theirs', async () => {
    const opened = await data.openConversation(mehmet.uid);
    expect(opened).toEqual({
      id: conversationId,
      peer: { uid: mehmet.uid, name: 'Mehmet', username: 'mehmet', photoURL: '' },
    });
    const text = await data.sendMessage(conversationId, 'Selam, yarın www.ornek.com.tr’de buluşalım mı?');
    const photo = await data.sendChatMedia(conversationId, 'file:///DCIM/kedi.jpg', 'photo', 'image/jpeg');
    const pdf = await data.sendChatMedia(
      conversationId,
      'file:///Download/rapor.pdf',
      'file',
      'application/pdf',
      'rapor.pdf',
    );
    const voice = await data.sendVoiceMessage(conversationId, 'file:///cache/kayit.m4a', 3.4);
    expect(text).toMatchObject({ mine: true, senderId: ayse.uid, seen: false });
    expect(photo).toMatchObject({ mine: true, mediaKind: 'photo' });
    expect(pdf).toMatchObject({ mediaKind: 'file', text: 'rapor.pdf' });
    expect(voice).toMatchObject({ audioSeconds: 3.4 });
    expect(await bytesOf(photo!.mediaUrl!)).toEqual(JPEG);
    expect(await bytesOf(pdf!.mediaUrl!)).toEqual(PDF);
    expect(await bytesOf(voice!.audioUrl!)).toEqual(VOICE);

    await signInAs(mehmet);
    const inbox = await new Promise<import('./records').Conversation[]>((resolve) => {
      const stop = data.watchConversations((list) => {
        stop();
        resolve(list);
      });
    });
    expect(inbox).toEqual([
      expect.objectContaining({ id: conversationId, lastText: 'Sesli mesaj', lastFromMe: false }),
    ]);
    const thread = await fetchedThread(conversationId);
    expect(thread.messages.map((message) => message.id)).toEqual([text!.id, photo!.id, pdf!.id, voice!.id]);
    expect(thread.messages.every((message) => !message.mine)).toBe(true);
    expect(thread.messages[0].text).toBe('Selam, yarın www.ornek.com.tr’de buluşalım mı?');
    expect(thread).toMatchObject({
      blockedByMe: false,
      blockedByThem: false,
      canMessage: true,
      canCall: true,
    });

    const reply = await data.sendMessage(conversationId, 'Olur, görüşürüz.');
    await signInAs(ayse);
    const back = await fetchedThread(conversationId);
    expect(back.messages.at(-1)).toMatchObject({ id: reply!.id, mine: false, text: 'Olur, görüşürüz.' });
    // Mehmet's reading marked what he saw.
    expect(back.messages[0]).toMatchObject({ id: text!.id, seen: true });
  });

  it('a view-once photo opens once for its recipient and never shows its address to the sender', async () => {
    const sent = await data.sendChatMedia(
      conversationId,
      'file:///DCIM/kedi.jpg',
      'photo',
      'image/jpeg',
      undefined,
      true,
    );
    expect(sent).toMatchObject({ viewOnce: true, mediaKind: 'photo' });
    expect(sent!.opened).toBeUndefined();
    expect(sent!.mediaUrl).toBeUndefined();
    expect((await failureOf(data.openViewOnce(conversationId, sent!.id))).status).toBe(403);

    await signInAs(mehmet);
    const listed = (await fetchedThread(conversationId)).messages.find((message) => message.id === sent!.id);
    expect(listed).toMatchObject({ viewOnce: true, mediaKind: 'photo' });
    expect(listed!.opened).toBeUndefined();
    expect(listed!.mediaUrl).toBeUndefined();
    const address = await data.openViewOnce(conversationId, sent!.id);
    expect(await bytesOf(address)).toEqual(JPEG);
    const again = await failureOf(data.openViewOnce(conversationId, sent!.id));
    expect(again).toMatchObject({ status: 410, message: 'Bu fotoğraf zaten açıldı.' });

    await signInAs(ayse);
    const own = (await fetchedThread(conversationId)).messages.find((message) => message.id === sent!.id);
    expect(own).toMatchObject({ opened: true, seen: true });
    expect(own!.mediaUrl).toBeUndefined();
  });

  it('a third user can neither read nor write the conversation', async () => {
    await data.sendMessage(conversationId, 'Aramızda kalsın');
    await signInAs(can);
    const refused = await failureOf(fetchedThread(conversationId));
    expect(refused.status).toBe(404);
    expect((await failureOf(data.sendMessage(conversationId, 'merhaba'))).status).toBe(404);
    expect(
      (await failureOf(data.sendChatMedia(conversationId, 'file:///DCIM/kedi.jpg', 'photo', 'image/jpeg')))
        .status,
    ).toBe(404);
    const inbox = await call('/api/conversations', { token: can.token });
    expect(inbox.body.conversations).toEqual([]);
  });

  it('a block stops messages both ways, and the block-change bus tells every listener', async () => {
    const heard: string[] = [];
    const stopPanel = data.subscribeBlocks(() => heard.push('panel'));
    const stopOverlay = data.subscribeBlocks(() => heard.push('overlay'));

    await signInAs(mehmet);
    await data.setUserBlocked(ayse.uid, true);
    data.noteBlockChanged();
    expect(heard).toEqual(['panel', 'overlay']);
    expect(await data.fetchBlockState(ayse.uid)).toEqual({ blockedByMe: true, blockedByThem: false });
    expect(await failureOf(data.sendMessage(conversationId, 'Engelledim'))).toMatchObject({
      status: 403,
      message: 'Bu kişiyi engelledin. Mesaj yazamazsın.',
    });

    await signInAs(ayse);
    expect(await data.fetchBlockState(mehmet.uid)).toEqual({ blockedByMe: false, blockedByThem: true });
    expect(await failureOf(data.sendMessage(conversationId, 'Neden?'))).toMatchObject({
      status: 403,
      message: 'Bu kişi seni engelledi. Mesaj gönderemezsin.',
    });
    expect(
      (await failureOf(data.sendVoiceMessage(conversationId, 'file:///cache/kayit.m4a', 2))).status,
    ).toBe(403);
    expect(await fetchedThread(conversationId)).toMatchObject({
      blockedByThem: true,
      canMessage: false,
      canCall: false,
    });

    await signInAs(mehmet);
    await data.setUserBlocked(ayse.uid, false);
    stopOverlay();
    data.noteBlockChanged();
    expect(heard).toEqual(['panel', 'overlay', 'panel']);
    stopPanel();
    await signInAs(ayse);
    expect(await data.sendMessage(conversationId, 'Tekrar merhaba')).toMatchObject({ mine: true });
  });

  it('friend requests move between the lists of both users', async () => {
    await data.setFriendship(can.uid, 'request');
    const friendsOf = async () =>
      new Promise<import('./records').FriendsState>((resolve) => {
        const stop = data.watchFriends((state) => {
          stop();
          resolve(state);
        });
      });
    const person = (user: ReturnType<typeof testUser>) => ({
      uid: user.uid,
      name: user.record.name,
      username: user.record.username,
      photoURL: '',
    });
    expect(await friendsOf()).toEqual({ friends: [], incoming: [], outgoing: [person(can)] });
    await signInAs(can);
    expect(await friendsOf()).toEqual({ friends: [], incoming: [person(ayse)], outgoing: [] });
    await data.setFriendship(ayse.uid, 'accept');
    expect(await friendsOf()).toEqual({ friends: [person(ayse)], incoming: [], outgoing: [] });
    await data.setFriendship(ayse.uid, 'remove');
    expect(await friendsOf()).toEqual({ friends: [], incoming: [], outgoing: [] });
  });
});
