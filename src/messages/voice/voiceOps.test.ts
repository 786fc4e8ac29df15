import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../platform/scriptedHttp';
import { chatMessage, installMessagesKit, ME, PEER_PERSON, type MessagesKit } from '../messagesTestKit';
import type { Panel } from '../panelState';

vi.mock('../../api/live', () => ({
  onLive: () => () => undefined,
  onLiveMessages: () => () => undefined,
  onLiveEngagements: () => () => undefined,
  onLiveNotifications: () => () => undefined,
}));

// Each voice send answers what the test scripts, by conversation.
const h = vi.hoisted(() => ({
  sends: [] as Array<[string, string, number]>,
  answer: (() => Promise.resolve(null)) as (conversationId: string) => Promise<unknown>,
}));
vi.mock('../data/chatUploads', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../data/chatUploads')>()),
  sendVoiceMessage: (conversationId: string, uri: string, seconds: number) => {
    h.sends.push([conversationId, uri, seconds]);
    return h.answer(conversationId);
  },
}));

let kit: MessagesKit;
let panel: Panel;
let thread: typeof import('../thread/threadOps');
let voice: typeof import('./voiceOps');
let data: typeof import('../data');
let session: typeof import('../../api/session');

const fails = (text: string) => () => Promise.reject(new Error(text));
const recordings = (...uris: string[]) => {
  const left = [...uris];
  kit.voice.stop = async () => ({ uri: left.shift() ?? 'blob:none', duration: 4.2 });
};
const starts = () => kit.voice.calls.filter((call) => call === 'start').length;
const released = () => kit.voice.calls.filter((call) => call.startsWith('release ')).map((c) => c.slice(8));

beforeEach(async () => {
  kit = await installMessagesKit();
  h.sends = [];
  h.answer = async () => chatMessage('v1', { mine: true, audioUrl: 'https://x/v1.m4a' });
  session = await import('../../api/session');
  await session.loadRemoteSession();
  const { createPanel } = await import('../panelState');
  thread = await import('../thread/threadOps');
  voice = await import('./voiceOps');
  data = await import('../data');
  panel = createPanel();
  thread.openFromRow(panel, 'c1', PEER_PERSON);
});
afterEach(() => {
  vi.useRealTimers();
});

async function recordAndSend() {
  await voice.beginRecord(panel);
  expect(panel.get().recording).toBe(true);
  await voice.finishRecord(panel);
}

describe('starting a recording', () => {
  it('starts once for a second tap while the microphone opens', async () => {
    const gate = deferred<void>();
    kit.voice.start = () => gate.promise;
    const first = voice.beginRecord(panel);
    const second = voice.beginRecord(panel);
    await second;
    expect(panel.get().recording).toBe(false);
    gate.resolve();
    await first;
    expect(starts()).toBe(1);
    expect(panel.get().recording).toBe(true);
  });

  it.each<[string, () => void]>([
    ['the thread is left', () => thread.leaveThread(panel)],
    ['another thread opens straight away', () => thread.showThread(panel, 'c2', PEER_PERSON)],
    [
      'the thread is left and opened again',
      () => {
        thread.leaveThread(panel);
        thread.openFromRow(panel, 'c1', PEER_PERSON);
      },
    ],
    ['the panel closes', () => panel.close()],
  ])('cancels a start that ends after %s', async (_case, away) => {
    vi.useFakeTimers();
    kit.voice.start = () => new Promise((resolve) => setTimeout(resolve, 300));
    const started = voice.beginRecord(panel);
    await vi.advanceTimersByTimeAsync(100);
    away();
    await vi.advanceTimersByTimeAsync(200);
    await started;
    expect(kit.voice.calls.at(-1)).toBe('cancel');
    expect(kit.voice.calls.lastIndexOf('cancel')).toBeGreaterThan(kit.voice.calls.indexOf('start'));
    // No record bar is left for whatever thread shows now, and its clock does not run.
    expect(panel.get()).toMatchObject({ recording: false, recordStart: null, error: '' });
  });

  it('shows no failure of a start whose thread was left meanwhile', async () => {
    const gate = deferred<void>();
    kit.voice.start = () => gate.promise;
    const started = voice.beginRecord(panel);
    thread.leaveThread(panel);
    gate.reject(new Error('Mikrofon açılamadı.'));
    await started;
    expect(panel.get().error).toBe('');
  });

  it('shows the failure of a start in its own thread', async () => {
    kit.voice.start = fails('');
    await voice.beginRecord(panel);
    expect(panel.get()).toMatchObject({ recording: false, error: 'Ses kaydı başlatılamadı.' });
    // The mark is lifted: the next tap tries again.
    kit.voice.start = async () => undefined;
    await voice.beginRecord(panel);
    expect(panel.get().recording).toBe(true);
  });

  it('ends a recording when another thread opens straight from its own', async () => {
    await voice.beginRecord(panel);
    thread.showThread(panel, 'c2', PEER_PERSON);
    expect(panel.get()).toMatchObject({ openId: 'c2', recording: false });
    expect(kit.voice.calls.at(-2)).toBe('cancel');
  });
});

describe('kept voice notes', () => {
  it('keeps a failed note per conversation; a note sent from another thread leaves it kept', async () => {
    recordings('blob:rec-1', 'blob:rec-2', 'blob:rec-3');
    h.answer = fails('Ses kaydı yüklenemedi.');
    await recordAndSend();
    expect(panel.get().error).toBe('Sesli mesaj gönderilemedi.');
    expect(data.keptVoiceNote('c1')).toEqual({ uri: 'blob:rec-1', seconds: 4.2 });

    thread.leaveThread(panel);
    thread.openFromRow(panel, 'c2', PEER_PERSON);
    expect(data.keptVoiceNote('c2')).toBeNull();
    // A second failure, in another conversation, takes nothing from the first.
    await recordAndSend();
    expect(data.keptVoiceNote('c2')).toEqual({ uri: 'blob:rec-2', seconds: 4.2 });
    voice.dropFailedVoice(panel);
    h.answer = async () => chatMessage('v2', { mine: true });
    await recordAndSend();
    expect(data.keptVoiceNote('c2')).toBeNull();
    expect(data.keptVoiceNote('c1')).toEqual({ uri: 'blob:rec-1', seconds: 4.2 });
    // Thrown away and sent notes are let go; the kept one stays readable.
    expect(released()).toEqual(['blob:rec-2', 'blob:rec-3']);

    thread.leaveThread(panel);
    thread.openFromRow(panel, 'c1', PEER_PERSON);
    await voice.resendVoice(panel);
    expect(h.sends.at(-1)).toEqual(['c1', 'blob:rec-1', 4.2]);
    expect(data.keptVoiceNote('c1')).toBeNull();
    expect(released()).toEqual(['blob:rec-2', 'blob:rec-3', 'blob:rec-1']);
    expect(panel.get().rows.map((row) => row.id)).toEqual(['v2']);
  });

  it('says why the microphone waits while a note is kept, and records again once it is thrown away', async () => {
    h.answer = fails('Ses kaydı yüklenemedi.');
    await recordAndSend();
    await voice.beginRecord(panel);
    expect(starts()).toBe(1);
    expect(panel.get()).toMatchObject({
      recording: false,
      error: 'Önce gönderilemeyen sesli mesajı gönder ya da sil.',
    });
    voice.dropFailedVoice(panel);
    expect(released()).toEqual(['blob:rec-1']);
    await voice.beginRecord(panel);
    expect(panel.get()).toMatchObject({ recording: true, error: '' });
  });

  it('keeps a note that failed again on a retry, and lets go of one the server finds too short', async () => {
    h.answer = fails('Ses kaydı yüklenemedi.');
    await recordAndSend();
    await voice.resendVoice(panel);
    expect(data.keptVoiceNote('c1')).toEqual({ uri: 'blob:rec-1', seconds: 4.2 });
    expect(released()).toEqual([]);
    h.answer = fails('Kayıt çok kısa.');
    await voice.resendVoice(panel);
    expect(panel.get().error).toBe('Kayıt çok kısa.');
    expect(data.keptVoiceNote('c1')).toBeNull();
    expect(released()).toEqual(['blob:rec-1']);
  });

  it('does not keep a recording the recorder or the server finds too short', async () => {
    kit.voice.stop = fails('Kayıt çok kısa.');
    await recordAndSend();
    expect(panel.get().error).toBe('Kayıt çok kısa.');
    expect(h.sends).toEqual([]);
    kit.voice.stop = async () => ({ uri: 'blob:rec-2', duration: 0.4 });
    h.answer = fails('Kayıt çok kısa.');
    await recordAndSend();
    expect(panel.get().error).toBe('Kayıt çok kısa.');
    expect(data.keptVoiceNote('c1')).toBeNull();
    expect(released()).toEqual(['blob:rec-2']);
    await voice.beginRecord(panel);
    expect(panel.get().recording).toBe(true);
  });

  it('belongs to the signed-in user: another account finds none, and the notes are let go', async () => {
    h.answer = fails('Ses kaydı yüklenemedi.');
    await recordAndSend();
    expect(data.keptVoiceNote('c1')).not.toBeNull();
    await session.setRemoteSession({ uid: 'd'.repeat(32), email: 'can@example.com', token: 'tok-2' });
    expect(data.keptVoiceNote('c1')).toBeNull();
    await vi.waitFor(() => expect(released()).toEqual(['blob:rec-1']));
    await session.setRemoteSession({ uid: ME, email: 'ayse@example.com', token: 'tok' });
    expect(data.keptVoiceNote('c1')).toBeNull();
  });

  it('lets go of a note whose send failed after its account left', async () => {
    const answer = deferred<unknown>();
    h.answer = () => answer.promise;
    await voice.beginRecord(panel);
    const sending = voice.finishRecord(panel);
    await vi.waitFor(() => expect(h.sends).toHaveLength(1));
    await session.setRemoteSession({ uid: 'd'.repeat(32), email: 'can@example.com', token: 'tok-2' });
    answer.reject(new Error('Ses kaydı yüklenemedi.'));
    await sending;
    expect(data.keptVoiceNote('c1')).toBeNull();
    expect(released()).toEqual(['blob:rec-1']);
  });
});
