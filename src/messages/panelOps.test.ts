/*
 * Runs the panel's operations against scripted HTTP answers, alerts and a scripted voice helper,
 * then checks the panel state, the requests sent and the alerts raised. Before each test the kit
 * resets the modules, the code under test is imported afresh, the session is loaded, and a panel
 * with two conversations opens the thread `c1`. Deferred answers hold a request in flight, so a
 * test can look at the state before the answer or switch threads meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../platform/scriptedHttp';
import { chatMessage, installMessagesKit, PEER, PEER_PERSON, type MessagesKit } from './messagesTestKit';
import type { Panel } from './panelState';

// The live subscriptions do nothing here; a test that needs live messages passes them to
// `takeLiveMessages` itself.
vi.mock('../api/live', () => ({
  onLive: () => () => undefined,
  onLiveMessages: () => () => undefined,
  onLiveEngagements: () => () => undefined,
  onLiveNotifications: () => () => undefined,
}));

/**
 * Filled in `beforeEach`, not by static imports: the modules are reset before each test, and an
 * instance loaded earlier would not share state with the fakes.
 */
let kit: MessagesKit;
let panel: Panel;
let thread: typeof import('./thread/threadOps');
let voice: typeof import('./voice/voiceOps');
let live: typeof import('./liveMessages');
let peerMenu: typeof import('./thread/peerMenu');
let viewOnce: typeof import('./attachments/viewOnce');
let attach: typeof import('./attachments/attachOps');
let data: typeof import('./data');

const CONVERSATION = {
  id: 'c1',
  peer: PEER_PERSON,
  lastText: 'eski',
  lastAt: '2026-12-25T10:00:00.000Z',
  lastFromMe: false,
  updatedAt: '2026-12-25T10:00:00.000Z',
};
/**
 * An hour newer than `c1` and listed before it, so `c1` coming first later on proves that it was
 * moved.
 */
const OTHER = {
  ...CONVERSATION,
  id: 'c2',
  peer: { ...PEER_PERSON, uid: 'c'.repeat(32), name: 'Can' },
  updatedAt: '2026-12-25T11:00:00.000Z',
};

beforeEach(async () => {
  // Has to run first, as it resets the modules and installs the fakes that the imports below will
  // find.
  kit = await installMessagesKit();
  const { createPanel, initialPanelState } = await import('./panelState');
  thread = await import('./thread/threadOps');
  voice = await import('./voice/voiceOps');
  live = await import('./liveMessages');
  peerMenu = await import('./thread/peerMenu');
  viewOnce = await import('./attachments/viewOnce');
  attach = await import('./attachments/attachOps');
  data = await import('./data');
  // Comes after the kit, so that the session is loaded with the scripted HTTP already in place.
  await (await import('../api/session')).loadRemoteSession();
  panel = createPanel({ ...initialPanelState(), conversations: [OTHER, CONVERSATION], inboxLoaded: true });
  // Puts the thread `c1` on screen, the starting point of the tests below.
  thread.openFromRow(panel, 'c1', PEER_PERSON);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('sending text', () => {
  it('sends the trimmed text, replaces its local row with the answer and moves the chat to the top', async () => {
    // The answer is held back, so the state between sending and answer can be checked.
    const answer = deferred<{ body: unknown }>();
    kit.routes.set('POST /api/conversations/c1/messages', () => answer.promise);
    const sending = thread.submitText(panel, '  merhaba  ');
    // Nothing has been awaited yet: the emptied field, the local row and the busy mark must all be
    // there as soon as the call returns.
    expect(panel.get().composerText).toBe('');
    expect(panel.get().rows).toMatchObject([{ text: 'merhaba', mine: true }]);
    expect(panel.get().rows[0].id).toMatch(/^local-\d+/);
    expect(panel.get().busy).toBe(true);
    answer.resolve({
      body: {
        message: chatMessage('m1', { text: 'merhaba', mine: true, createdAt: '2026-12-26T12:00:00.000Z' }),
      },
    });
    await sending;
    expect(kit.sent.find((r) => r.method === 'POST')?.body).toEqual({ text: 'merhaba' });
    // One row with the server's id: the `local-` row was replaced, not joined by a second one.
    expect(panel.get().rows.map((row) => row.id)).toEqual(['m1']);
    expect(panel.get().conversations[0]).toMatchObject({ id: 'c1', lastText: 'merhaba', lastFromMe: true });
    expect(panel.get().busy).toBe(false);
  });

  // Both texts are empty once trimmed. The list of calls can be compared with an empty one because
  // the kit leaves out the polls of the lists and of the live channel.
  it.each(['', '   '])('sends nothing for %j', async (text) => {
    await thread.submitText(panel, text);
    expect(kit.calls()).toEqual([]);
    expect(panel.get().rows).toEqual([]);
  });

  it('gives a failed text back to the field, before what was typed meanwhile, and drops its row', async () => {
    const answer = deferred<{ status: number; body: unknown }>();
    kit.routes.set('POST /api/conversations/c1/messages', () => answer.promise);
    const sending = thread.submitText(panel, 'selam');
    // Stands for the user typing on while the send is in flight. The failed 'selam' goes before it
    // with one space between, giving 'selam nasılsın', so neither text is lost.
    panel.set({ composerText: 'nasılsın' });
    answer.resolve({ status: 500, body: { error: 'x' } });
    await sending;
    expect(panel.get()).toMatchObject({
      rows: [],
      composerText: 'selam nasılsın',
      error: 'Mesaj gönderilemedi.',
      busy: false,
    });
  });

  it('lands an answer that comes after the user moved to another thread in its own thread only', async () => {
    const answer = deferred<{ body: unknown }>();
    kit.routes.set('POST /api/conversations/c1/messages', () => answer.promise);
    const sending = thread.submitText(panel, 'geç cevap');
    // Switches threads while the answer for `c1` is still pending.
    thread.openFromRow(panel, 'c2', OTHER.peer);
    answer.resolve({
      body: {
        message: chatMessage('m9', { text: 'geç cevap', mine: true, createdAt: '2026-12-26T12:00:00.000Z' }),
      },
    });
    await sending;
    expect(panel.get().openId).toBe('c2');
    // The rows shown now belong to `c2`, so the late message must not appear among them, while the
    // inbox line of `c1` still takes it and moves to the top.
    expect(panel.get().rows).toEqual([]);
    expect(panel.get().conversations[0]).toMatchObject({ id: 'c1', lastText: 'geç cevap' });
  });

  it('keeps a text that failed after its thread was left for that thread', async () => {
    const answer = deferred<{ status: number }>();
    kit.routes.set('POST /api/conversations/c1/messages', () => answer.promise);
    const sending = thread.submitText(panel, 'kaybolmasın');
    thread.openFromRow(panel, 'c2', OTHER.peer);
    answer.resolve({ status: 503 });
    await sending;
    // The field now belongs to `c2`; putting the failed text there could send it to the wrong
    // person.
    expect(panel.get().composerText).toBe('');
    // Coming back to `c1` brings the kept text into its field.
    thread.openFromRow(panel, 'c1', PEER_PERSON);
    expect(panel.get().composerText).toBe('kaybolmasın');
  });
});

describe('thread rows', () => {
  it('takes a snapshot only for the conversation open now', () => {
    const snapshot = {
      messages: [chatMessage('x1')],
      blockedByMe: true,
      blockedByThem: false,
      canMessage: true,
      canCall: true,
    };
    // `c2` is a listed conversation but not the open one, so neither its rows nor its block marks
    // may reach the panel.
    thread.takeSnapshot(panel, 'c2', snapshot);
    expect(panel.get().rows).toEqual([]);
    expect(panel.get().blockedByMe).toBe(false);
    thread.takeSnapshot(panel, 'c1', snapshot);
    expect(panel.get().rows.map((row) => row.id)).toEqual(['x1']);
    expect(panel.get().blockedByMe).toBe(true);
  });

  it('lists live messages of the open thread once and moves any listed chat to the top', () => {
    const message = chatMessage('m5', { text: 'canlı', mine: true, createdAt: '2026-12-26T13:00:00.000Z' });
    // Five deliveries, one of them good: the same message twice, one without a message id, one
    // without a conversation id, and one for `c9`, which is not listed. They leave the single row
    // `m5`, and `c9` does not enter the inbox.
    live.takeLiveMessages(panel, [
      { conversationId: 'c1', message },
      { conversationId: 'c1', message },
      { conversationId: 'c1', message: { text: 'kimliksiz' } },
      { message },
      { conversationId: 'c9', message: chatMessage('m6') },
    ]);
    expect(panel.get().rows.map((row) => row.id)).toEqual(['m5']);
    expect(panel.get().conversations.map((entry) => entry.id)).toEqual(['c1', 'c2']);
    expect(panel.get().conversations[0]).toMatchObject({ lastText: 'canlı', lastFromMe: true });
  });

  it('removes a deleted row only once the server agrees', async () => {
    const message = chatMessage('m1', { mine: true });
    panel.set({ rows: [message] });
    // Routed without a query, because the kit cuts the path at '?' before looking up the route.
    // The sent path keeps it, which is how the scope is checked further down.
    kit.routes.set('DELETE /api/conversations/c1/messages/m1', () => ({
      status: 500,
      body: { error: 'Silinemez.' },
    }));
    await thread.removeMessage(panel, message, 'everyone');
    // After the refusal the row is still there and the server's own text is the error.
    expect(panel.get().rows).toHaveLength(1);
    expect(panel.get().error).toBe('Silinemez.');
    // Replaces the refusing route under the same key, so the second attempt succeeds.
    kit.routes.set('DELETE /api/conversations/c1/messages/m1', () => ({ body: {} }));
    await thread.removeMessage(panel, message, 'everyone');
    expect(kit.sent.at(-1)?.path).toBe('/api/conversations/c1/messages/m1?scope=everyone');
    expect(panel.get().rows).toEqual([]);
  });

  it('drops an opening through peerId that a newer one superseded, and lifts the busy mark after the last', async () => {
    const first = deferred<{ body: unknown }>();
    // Answers are handed out in the order of the requests: the first opening hangs until resolved
    // by hand, the second is answered at once. A third request would find the list empty.
    const answers = [
      first.promise,
      Promise.resolve({ body: { conversation: { id: 'c2' }, peer: OTHER.peer } }),
    ];
    kit.routes.set('POST /api/conversations', () => answers.shift()!);
    const open = thread.peerOpener(panel);
    const one = open(PEER);
    const two = open(OTHER.peer.uid);
    await two;
    // The newer opening has won, but the first is still in flight, so the busy mark stays.
    expect(panel.get()).toMatchObject({ openId: 'c2', busy: true });
    first.resolve({ body: { conversation: { id: 'c1' }, peer: PEER_PERSON } });
    await one;
    // The late answer for `c1` does not take the screen back from `c2`; it just ends the busy
    // mark.
    expect(panel.get()).toMatchObject({ openId: 'c2', busy: false });
  });
});

describe('calls and the peer menu', () => {
  it('starts a call through the calls engine when it is there', async () => {
    // Imported after the reset, so the starter is installed in the same module instance that the
    // peer menu uses.
    const { installCallStarter } = await import('./thread/callStarter');
    const begin = vi.fn();
    installCallStarter(begin);
    peerMenu.startCall(panel, 'video');
    expect(begin).toHaveBeenCalledWith({
      peerId: PEER,
      peerName: 'Zeynep Kaya',
      peerPhotoURL: '',
      kind: 'video',
    });
  });

  it('tells of a peer who takes no calls, still posts the call request and swallows its refusal', async () => {
    const { installCallStarter } = await import('./thread/callStarter');
    const begin = vi.fn();
    installCallStarter(begin);
    // Held back so that the alert is seen to come before the server has answered.
    const refusal = deferred<{ status: number; body: unknown }>();
    kit.routes.set('POST /api/calls', () => refusal.promise);
    panel.set({ mayCall: false });
    peerMenu.startCall(panel, 'video');
    expect(kit.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Arama', 'Bu kişi aramalara izin vermiyor.'],
    ]);
    // `startCall` gives nothing to wait for, so the test polls until the request has gone out.
    await vi.waitFor(() => expect(kit.calls()).toEqual(['POST /api/calls']));
    expect(kit.sent.at(-1)?.body).toEqual({ peerId: PEER, kind: 'video' });
    refusal.resolve({ status: 403, body: { error: 'Bu kişi aramalara izin vermiyor.' } });
    await refusal.promise;
    // Lets the callbacks waiting on the refusal run first; without this pause the checks below
    // could pass before the refusal was handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(begin).not.toHaveBeenCalled();
    // Still the one alert from before: the refusal carries the same text and must not show it a
    // second time.
    expect(kit.alerts).toHaveLength(1);
    expect(panel.get().error).toBe('');
  });

  it('titles the menu of a nameless peer "Sohbet" and lists a request to them as "Kullanıcı"', async () => {
    thread.openFromRow(panel, 'c1', { ...PEER_PERSON, name: '' });
    peerMenu.openPeerMenu(panel);
    expect(kit.alerts[0].title).toBe('Sohbet');
    kit.press('Arkadaşlık isteği gönder');
    expect(panel.get().friends.outgoing).toEqual([{ ...PEER_PERSON, name: 'Kullanıcı' }]);
  });

  it('refuses a call to a blocked peer with the error line', () => {
    // The block by the other side is enough to stop the call, and it is told in the error line,
    // not in an alert.
    panel.set({ blockedByThem: true });
    peerMenu.startCall(panel, 'audio');
    expect(panel.get().error).toBe('Bu kişiye arama yapılamaz.');
  });

  it('offers only report and block for a blocked peer, and unblocks without a question', async () => {
    panel.set({ blockedByMe: true });
    peerMenu.openPeerMenu(panel);
    // Compares the whole list in order, so an extra button, such as the friend request, would fail
    // the test.
    expect(kit.alerts[0].buttons.map((b) => b.text)).toEqual(['Şikayet et', 'Engeli kaldır', 'Vazgeç']);
    kit.press('Engeli kaldır');
    // The press returns before the request is done, so the mark is polled. The route is not
    // scripted and answers `{}`, which counts as success.
    await vi.waitFor(() => expect(panel.get().blockedByMe).toBe(false));
    expect(kit.sent.at(-1)).toMatchObject({
      method: 'POST',
      path: `/api/users/${PEER}/block`,
      body: { blocked: false },
    });
    // The menu itself is the one alert; a question before unblocking would be the second.
    expect(kit.alerts).toHaveLength(1);
  });
});

describe('voice notes', () => {
  it('keeps a voice note whose send failed, and sends it again on request', async () => {
    // Stays in force for the whole test, so the later resend fails as well.
    kit.routes.set('POST /api/conversations/c1/voice-session', () => ({ status: 500, body: { error: 'x' } }));
    await voice.beginRecord(panel);
    expect(panel.get().recording).toBe(true);
    await voice.finishRecord(panel);
    expect(panel.get()).toMatchObject({
      recording: false,
      busy: false,
      error: 'Sesli mesaj gönderilemedi.',
    });
    // The address and the 4.2 seconds are what the kit's voice helper returns on stop, kept under
    // the conversation's id.
    expect(data.keptVoiceNote('c1')).toEqual({ uri: 'blob:rec-1', seconds: 4.2 });
    // A new recording waits until the kept one is sent or thrown away.
    await voice.beginRecord(panel);
    expect(panel.get().recording).toBe(false);

    // Counted before the resend, because the failed send already made such a request; the resend
    // has to add exactly one.
    const voiceSessions = kit.sent.filter((r) => r.path.endsWith('/voice-session')).length;
    await voice.resendVoice(panel);
    expect(kit.sent.filter((r) => r.path.endsWith('/voice-session'))).toHaveLength(voiceSessions + 1);
    // The resend failed too, and the note is still kept. Just the explicit drop below clears it.
    expect(data.keptVoiceNote('c1')).not.toBeNull();
    voice.dropFailedVoice(panel);
    expect(data.keptVoiceNote('c1')).toBeNull();
  });

  it('tells a recording too short apart from other failures', async () => {
    // The failure comes from stopping the recorder, before there is a recording. Its own message
    // is shown in place of the general send error, and nothing is kept to resend.
    kit.voice.stop = () => Promise.reject(new Error('Kayıt çok kısa.'));
    await voice.beginRecord(panel);
    await voice.finishRecord(panel);
    expect(panel.get().error).toBe('Kayıt çok kısa.');
    expect(data.keptVoiceNote('c1')).toBeNull();
  });

  it('sends the recording by itself at 180 seconds', async () => {
    await voice.beginRecord(panel);
    // The ticks take the time as an argument, in milliseconds from this start, so three minutes
    // pass without waiting or fake timers.
    const start = panel.get().recordStart ?? 0;
    // One second under the limit: 179 000 ms must not stop the recorder, 180 000 ms must.
    voice.tickRecord(panel, start + 179_000);
    expect(kit.voice.calls).not.toContain('stop');
    voice.tickRecord(panel, start + 180_000);
    await vi.waitFor(() => expect(kit.voice.calls).toContain('stop'));
    expect(panel.get().recording).toBe(false);
  });

  it('plays and pauses a note and follows the player until it ends', async () => {
    await voice.toggleVoice(panel, 'https://x/a.m4a');
    expect(panel.get().playingVoice).toBe('https://x/a.m4a');
    // 2.5 of 10 seconds gives a progress of 0.25.
    kit.voice.state = { url: 'https://x/a.m4a', duration: 10, current: 2.5, ended: false };
    await voice.tickPlayback(panel);
    expect(panel.get().playbackProgress).toBe(0.25);
    // The player reports another note. Its 9 of 10 seconds would read as 0.9, so the unchanged
    // 0.25 shows that the address is compared first.
    kit.voice.state = { url: 'https://x/other.m4a', duration: 10, current: 9, ended: false };
    await voice.tickPlayback(panel);
    expect(panel.get().playbackProgress).toBe(0.25);
    // At the end the progress goes back to 0 instead of staying at 10 / 10 = 1, and no note counts
    // as playing.
    kit.voice.state = { url: 'https://x/a.m4a', duration: 10, current: 10, ended: true };
    await voice.tickPlayback(panel);
    expect(panel.get()).toMatchObject({ playingVoice: null, playbackProgress: 0 });
  });
});

describe('view-once photos and attachments', () => {
  it('opens a received view-once photo once and marks the row opened', async () => {
    // The received message has no media address; the photo can be shown only with the one the open
    // request answers.
    const message = chatMessage('v1', { viewOnce: true, mediaKind: 'photo' });
    panel.set({ rows: [message] });
    kit.routes.set('POST /api/conversations/c1/messages/v1/open', () => ({
      body: { mediaUrl: 'https://x/p.jpg' },
    }));
    await viewOnce.revealOnce(panel, message);
    expect(panel.get().revealedPhoto).toBe('https://x/p.jpg');
    // The address goes to `revealedPhoto` and not into the row, which keeps an empty one and the
    // text 'Açıldı'.
    expect(panel.get().rows[0]).toMatchObject({ opened: true, seen: true, mediaUrl: '', text: 'Açıldı' });
    // Takes the row as it is now, marked opened. Neither this nor the user's own photo below may
    // send an open request, so the count stays at one.
    await viewOnce.revealOnce(panel, panel.get().rows[0]);
    await viewOnce.revealOnce(panel, chatMessage('v2', { viewOnce: true, mediaKind: 'photo', mine: true }));
    expect(kit.calls().filter((call) => call.endsWith('/open'))).toHaveLength(1);
  });

  it('drops the placeholder of a failed upload and shows the failure', async () => {
    // The upload is refused at its first request, when the placeholder already has to be cleaned
    // up.
    kit.routes.set('POST /api/conversations/c1/media-session', () => ({
      status: 413,
      body: { error: 'Dosya çok büyük.' },
    }));
    await attach.publishChatFile(panel, 'photo', 'blob:p1', 'image/png');
    expect(kit.sent.find((r) => r.path.endsWith('/media-session'))?.body).toEqual({
      kind: 'photo',
      contentType: 'image/png',
    });
    // Both the row and the pending entry must be gone, or a photo that was never sent would stay
    // in the thread.
    expect(panel.get()).toMatchObject({ rows: [], pending: [], error: 'Dosya çok büyük.' });
  });
});
