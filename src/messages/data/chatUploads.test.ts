/*
 * Runs the chat's media and voice sends from end to end with the HTTP API, the storage upload and
 * the file reader replaced by scripted doubles. Each send goes through the same steps: ask for a
 * session, read the local file, PUT its bytes, close it, post the message. The tests check what
 * reached each double, which text a failing step ends with, and that the file's bytes are let go.
 * Fake timers stand in for the minutes that the stalled-transfer cases need.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installScriptedHttp, type ScriptedAnswer, type SentRequest } from '../../platform/scriptedHttp';
import type { UploadRequest, UploadResult } from '../../platform/upload';

// Live subscriptions are replaced by ones that never report anything; each still returns a stop
// function, as callers expect to get one.
vi.mock('../../api/live', () => ({
  onLive: () => () => undefined,
  onLiveMessages: () => () => undefined,
  onLiveEngagements: () => () => undefined,
  onLiveNotifications: () => () => undefined,
}));

const SESSION = {
  uploadUrl: 'https://depo.test/yukle/anahtar',
  contentType: 'image/jpeg',
  publicUrl: 'https://depo.test/nesne/1',
  kind: 'photo',
};
const SENT_MESSAGE = {
  id: 'm1',
  senderId: 'a',
  text: '',
  createdAt: '2026-12-26T10:00:00Z',
  mine: true,
  seen: false,
};

let sent: SentRequest[];
/**
 * A test overwrites `answer`, `put` or `read` to script its case. The doubles look these variables
 * up at call time, so a change made after `beforeEach` still takes effect.
 */
let answer: (request: SentRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;
let puts: UploadRequest[];
let put: (request: UploadRequest) => Promise<UploadResult>;
let read: (uri: string) => Promise<Blob>;
let closed: number;
let data: typeof import('./index');

beforeEach(async () => {
  vi.useFakeTimers({ now: 1_000_000 });
  // Gives each test a fresh module registry. The uploader, the file reader and `data` must all be
  // imported after this, or the doubles would be installed in other module instances than the ones
  // the send uses.
  vi.resetModules();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // By default both session endpoints, `media-session` and `voice-session`, get the session, and
  // any other request gets the sent message.
  answer = (request) =>
    request.path.endsWith('-session') ? { body: SESSION } : { body: { message: SENT_MESSAGE } };
  sent = await installScriptedHttp((request) => answer(request));
  puts = [];
  put = async () => ({ status: 200, body: '' });
  read = async () => new Blob([new Uint8Array([1, 2, 3])]);
  closed = 0;
  const { installUploader } = await import('../../platform/upload');
  installUploader((request) => {
    puts.push(request);
    return put(request);
  });
  const { installFileReader } = await import('../../platform/fileReader');
  installFileReader(async (uri) => {
    const blob = await read(uri);
    // Counts releases: one per opened file is what a send owes, whether it succeeds or fails.
    return { body: blob, size: blob.size, type: blob.type, close: () => (closed += 1) };
  });
  data = await import('./index');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const requests = () => sent.map((request) => [request.method, request.path, request.body]);

describe('sendChatMedia', () => {
  it('asks a session, PUTs the bytes with the session’s type, lets them go and posts the message', async () => {
    // The slash in the id shows that it is encoded into a single path segment, `c%2F1`. The type
    // asked for, PNG, differs on purpose from the JPEG the session answers with.
    const message = await data.sendChatMedia('c/1', 'file:///a.png', 'photo', 'image/png');
    expect(message).toEqual(SENT_MESSAGE);
    expect(requests()).toEqual([
      ['POST', '/api/conversations/c%2F1/media-session', { kind: 'photo', contentType: 'image/png' }],
      [
        'POST',
        '/api/conversations/c%2F1/messages',
        { mediaUrl: SESSION.publicUrl, mediaKind: 'photo', viewOnce: false },
      ],
    ]);
    // The PUT carries the session's type, not the caller's `image/png`.
    expect(puts).toEqual([
      expect.objectContaining({ url: SESSION.uploadUrl, contentType: 'image/jpeg', method: 'PUT' }),
    ]);
    expect(closed).toBe(1);
  });

  it('names a PDF and marks a view-once photo', async () => {
    await data.sendChatMedia('c1', 'file:///r.pdf', 'file', 'application/pdf', 'rapor.pdf');
    await data.sendChatMedia('c1', 'file:///a.jpg', 'photo', 'image/jpeg', undefined, true);
    const bodies = sent
      .filter((request) => request.path.endsWith('/messages'))
      .map((request) => request.body);
    // Both bodies say `photo`, although the first send asked for `file`: the message takes its
    // kind from the session's answer. `viewOnce` is sent as false when the caller leaves it out,
    // while `name` is then left off.
    expect(bodies).toEqual([
      { mediaUrl: SESSION.publicUrl, mediaKind: 'photo', name: 'rapor.pdf', viewOnce: false },
      { mediaUrl: SESSION.publicUrl, mediaKind: 'photo', viewOnce: true },
    ]);
  });

  // The last column is the expected number of releases. It is 0 only where the read itself
  // rejects, since no open file was handed over. A session with a bad upload address still gives
  // 1, because the address is checked after the file has been read.
  it.each<[string, () => void, string, number]>([
    ['the file reads empty', () => (read = async () => new Blob([])), 'Dosya okunamadı.', 1],
    ['the file cannot be read', () => (read = () => Promise.reject(new Error('yok'))), 'Dosya okunamadı.', 0],
    ['the storage refuses', () => (put = async () => ({ status: 403, body: '' })), 'Dosya yüklenemedi.', 1],
    [
      'the transfer breaks off',
      () => (put = () => Promise.reject(Object.assign(new Error('ağ'), { name: 'NetworkError' }))),
      'Dosya yüklenemedi.',
      1,
    ],
    [
      'the session names no web address',
      () =>
        (answer = (request) => ({
          body: request.path.endsWith('-session') ? { ...SESSION, uploadUrl: 'file:///etc/passwd' } : {},
        })),
      'Dosya yüklenemedi.',
      1,
    ],
  ])('fails when %s, and posts no message', async (_name, arrange, text, releases) => {
    arrange();
    await expect(data.sendChatMedia('c1', 'file:///a.jpg', 'photo', 'image/jpeg')).rejects.toThrow(text);
    expect(sent.some((request) => request.path.endsWith('/messages'))).toBe(false);
    expect(closed).toBe(releases);
  });

  it('ends a read that never answers after two minutes with "Dosya okunamadı."', async () => {
    read = () => new Promise<Blob>(() => undefined);
    const sending = data.sendChatMedia('c1', 'file:///a.jpg', 'photo', 'image/jpeg');
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timer fires.
    const outcome = sending.catch((error: Error) => error.message);
    // One millisecond short of the limit of 120,000 nothing has been uploaded; the next
    // millisecond ends the read.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(puts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('Dosya okunamadı.');
  });

  it('ends a PUT that sends nothing for a minute with "Dosya yüklenemedi."', async () => {
    // This PUT settles only through its abort signal, so the send can end only if the upload code
    // aborts the request itself.
    put = (request) =>
      new Promise((_resolve, reject) =>
        request.signal?.addEventListener('abort', () =>
          reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
        ),
      );
    const outcome = data
      .sendChatMedia('c1', 'file:///a.jpg', 'photo', 'image/jpeg')
      .catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await outcome).toBe('Dosya yüklenemedi.');
    // The bytes are released after an abort too, as `upload` closes them in its `finally`.
    expect(closed).toBe(1);
  });

  it('passes the session’s refusal on unchanged, before reading anything', async () => {
    answer = () => ({ status: 403, body: { error: 'Bu kişi mesaj kabul etmiyor.' } });
    await expect(data.sendChatMedia('c1', 'file:///a.jpg', 'photo', 'image/jpeg')).rejects.toMatchObject({
      status: 403,
      message: 'Bu kişi mesaj kabul etmiyor.',
    });
    // The refusal is thrown while the session is being asked for, so the send never gets as far as
    // the PUT.
    expect(puts).toEqual([]);
  });
});

describe('sendVoiceMessage', () => {
  it('uploads with "audio/mp4" when the session names no type, then posts the note', async () => {
    // This session has neither a type nor a kind; a voice send needs only the two addresses and
    // falls back to its default type.
    answer = (request) =>
      request.path.endsWith('-session')
        ? { body: { uploadUrl: SESSION.uploadUrl, publicUrl: 'https://depo.test/ses/1' } }
        : { body: { message: SENT_MESSAGE } };
    await data.sendVoiceMessage('c1', 'file:///kayit.m4a', 4.2);
    // The voice session is asked for with an empty body, and the length of 4.2 seconds is posted
    // unrounded.
    expect(requests()).toEqual([
      ['POST', '/api/conversations/c1/voice-session', {}],
      ['POST', '/api/conversations/c1/messages', { audioUrl: 'https://depo.test/ses/1', audioSeconds: 4.2 }],
    ]);
    expect(puts[0].contentType).toBe('audio/mp4');
  });

  it('keeps the session’s own type', async () => {
    answer = (request) =>
      request.path.endsWith('-session')
        ? { body: { ...SESSION, contentType: 'audio/webm' } }
        : { body: { message: SENT_MESSAGE } };
    await data.sendVoiceMessage('c1', 'file:///kayit.webm', 1);
    expect(puts[0].contentType).toBe('audio/webm');
  });

  // Voice notes share the upload steps with other media but fail with their own texts, passed in
  // by `readAudioFile` and `putAudio`.
  it.each<[string, () => void, string]>([
    ['the recording reads empty', () => (read = async () => new Blob([])), 'Ses kaydı okunamadı.'],
    ['the storage refuses', () => (put = async () => ({ status: 500, body: '' })), 'Ses kaydı yüklenemedi.'],
  ])('fails when %s', async (_name, arrange, text) => {
    arrange();
    await expect(data.sendVoiceMessage('c1', 'file:///kayit.m4a', 2)).rejects.toThrow(text);
  });
});
