import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/apiError';
import type { NativeCallAction } from '../../device/callActions';
import { deferred } from '../../platform/scriptedHttp';
import type { BeginCallRequest } from './calls';
import { FakeCallServer, FakeRtc } from './callTestKit.testing';

const h = vi.hoisted(() => ({
  server: null as unknown as FakeCallServer,
  live: new Set<() => void>(),
  action: null as ((action: NativeCallAction) => void) | null,
  systemRinging: '',
  systemEnded: [] as string[],
  connected: [] as string[],
}));

vi.mock('../../api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../api')>()),
  api: (path: string, options?: { method?: string; body?: unknown }) => h.server.api(path, options),
  onLive: (listener: () => void) => {
    const entry = () => listener();
    h.live.add(entry);
    return () => h.live.delete(entry);
  },
}));

vi.mock('../../device/callActions', () => ({
  watchNativeCallActions: (listener: (action: NativeCallAction) => void) => {
    h.action = listener;
    return () => {
      h.action = null;
    };
  },
  isSystemRinging: async (callId: string) => callId !== '' && callId === h.systemRinging,
  endSystemCall: (callId: string) => {
    if (callId) h.systemEnded.push(callId);
  },
  reportSystemCallConnected: (callId: string) => {
    if (callId) h.connected.push(callId);
  },
}));

type Engine = typeof import('./index');
let engine: Engine;
let rtc: FakeRtc;
let server: FakeCallServer;

const settle = () => vi.advanceTimersByTimeAsync(0);
const snap = () => engine.getCallSnapshot();
const wakeLive = async () => {
  for (const listener of [...h.live]) listener();
  await settle();
};
const AUDIO = { peerId: 'peer-1', peerName: 'Mehmet', peerPhoto: 'https://x/m.jpg', kind: 'audio' } as const;
const VIDEO = { ...AUDIO, kind: 'video' } as const;
const candidate = (name: string) => ({ candidate: name, sdpMid: '0', sdpMLineIndex: 0 });

beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  server = h.server = new FakeCallServer();
  h.live.clear();
  h.action = null;
  h.systemRinging = '';
  h.systemEnded = [];
  h.connected = [];
  rtc = new FakeRtc();
  // The module instance the freshly loaded engine reads.
  (await import('../../platform/webrtc')).installWebRtc(rtc.engine);
  engine = await import('./index');
});

afterEach(() => {
  vi.useRealTimers();
});

async function outgoing(request: BeginCallRequest = AUDIO) {
  await engine.beginCall(request);
  expect(snap().phase).toBe('outgoing');
}

async function answered() {
  await outgoing();
  server.record = { ...server.record, status: 'active', answer: { type: 'answer', sdp: 'their-answer' } };
  await vi.advanceTimersByTimeAsync(700);
  expect(snap().phase).toBe('active');
}

async function ringingIn(fields = {}) {
  server.ringing(fields);
  const stop = engine.watchIncomingCalls();
  await settle();
  return stop;
}

/** Nothing of a call is left: tracks, peer connections, timers, live subscriptions. */
function expectReleased() {
  expect(rtc.liveTracks.size).toBe(0);
  expect(rtc.openPeers.size).toBe(0);
  expect(rtc.peers.every((peer) => peer.listenerCount === 0)).toBe(true);
  expect(rtc.urls.size).toBe(0);
  expect(h.live.size).toBe(0);
  expect(vi.getTimerCount()).toBe(0);
}

describe('an outgoing call', () => {
  it('asks for a call, rings as outgoing, offers through the API and posts each candidate', async () => {
    await outgoing();
    expect(server.sent.slice(0, 2)).toEqual([
      { method: 'POST', path: '/api/calls', body: { peerId: 'peer-1', kind: 'audio' } },
      {
        method: 'POST',
        path: '/api/calls/call-1/signal',
        body: { description: { type: 'offer', sdp: 'offer-sdp' } },
      },
    ]);
    expect(snap()).toMatchObject({ peerName: 'Mehmet', peerPhoto: 'https://x/m.jpg', error: '' });
    expect(rtc.captures).toEqual([{ audio: true, video: false }]);
    expect(snap().localUrl).toMatch(/^stream:/);
    rtc.peer.emitCandidate(candidate('mine'));
    rtc.peer.emitCandidate(null);
    expect(server.to('/ice')).toEqual([
      { method: 'POST', path: '/api/calls/call-1/ice', body: { candidate: candidate('mine') } },
    ]);
  });

  it('applies the answer on a sync tick and adds the candidates that came before it, in order', async () => {
    await outgoing();
    server.record = { ...server.record, ice: [candidate('one'), candidate('two')] };
    await vi.advanceTimersByTimeAsync(700);
    expect(rtc.peer.added).toEqual([]);
    server.record = {
      ...server.record,
      answer: { type: 'answer', sdp: 'their-answer' },
      ice: [candidate('one'), candidate('two'), candidate('three')],
    };
    await wakeLive();
    expect(snap().phase).toBe('active');
    expect(rtc.peer.remote).toEqual({ type: 'answer', sdp: 'their-answer' });
    expect(rtc.peer.added.map((entry) => entry.candidate)).toEqual(['one', 'two', 'three']);
    await vi.advanceTimersByTimeAsync(700);
    expect(rtc.peer.added).toHaveLength(3);
  });

  it('serves a live wake-up that comes during a sync run right after it, never two runs at once', async () => {
    await outgoing();
    const gate = deferred<void>();
    server.gates.set('GET /api/calls/current', gate.promise);
    await vi.advanceTimersByTimeAsync(700);
    await wakeLive();
    await wakeLive();
    expect(server.to('/current')).toHaveLength(1);
    server.gates.clear();
    gate.resolve();
    await settle();
    expect(server.to('/current')).toHaveLength(2);
  });

  it('goes active on the first remote track too', async () => {
    await outgoing();
    rtc.peer.emitTrack('audio');
    expect(snap()).toMatchObject({ phase: 'active', remoteUrl: expect.stringMatching(/^stream:/) });
  });

  it.each([
    ['outgoing', () => outgoing()],
    ['incoming', () => ringingIn()],
    ['active', () => answered()],
  ])('is not started while a call is %s', async (_phase, arrange) => {
    await arrange();
    const before = server.to('/api/calls').length;
    await engine.beginCall({ ...AUDIO, peerId: 'someone-else' });
    expect(server.to('/api/calls')).toHaveLength(before);
    expect(rtc.peers.length).toBeLessThanOrEqual(1);
  });

  it('is started once for a double tap, before the server has answered the first', async () => {
    const gate = deferred<void>();
    server.gates.set('POST /api/calls', gate.promise);
    const first = engine.beginCall(AUDIO);
    const second = engine.beginCall(VIDEO);
    gate.resolve();
    await Promise.all([first, second]);
    expect(server.to('/api/calls')).toHaveLength(1);
    expect(rtc.peers).toHaveLength(1);
    expect(snap().kind).toBe('audio');
  });

  it('stays idle with the server’s text when the call is refused, and the text goes after 2500 ms', async () => {
    server.failures.set('POST /api/calls', new ApiError('Bu kişiye arama yapılamaz.', 403));
    await engine.beginCall(AUDIO);
    expect(snap()).toMatchObject({ phase: 'idle', error: 'Bu kişiye arama yapılamaz.' });
    expect(server.to('/end')).toEqual([]);
    await vi.advanceTimersByTimeAsync(2499);
    expect(snap().error).toBe('Bu kişiye arama yapılamaz.');
    await vi.advanceTimersByTimeAsync(1);
    expect(snap().error).toBe('');
    expectReleased();
  });

  it('ends with the audio text and posts "/end" when the native audio is busy', async () => {
    rtc.voiceAudio = { prepareVoiceAudio: () => 'busy' };
    await engine.beginCall(AUDIO);
    expect(snap()).toMatchObject({
      phase: 'idle',
      error: 'Arama başlatılamadı. Ses şu anda kullanılamıyor.',
    });
    expect(server.to('/end')).toHaveLength(1);
    expect(h.systemEnded).toEqual(['call-1']);
  });

  it.each([
    ['an engine without a message', new Error(''), 'Arama başlatılamadı. Ses şu anda kullanılamıyor.'],
    [
      'the web’s missing engine',
      new Error('WebRTC native module not found'),
      'Arama başlatılamadı. Ses şu anda kullanılamıyor.',
    ],
    ['a denied microphone', new Error('Mikrofon izni yok.'), 'Mikrofon izni yok.'],
  ])('maps a capture failure of %s', async (_case, failure, text) => {
    rtc.failCapture = failure;
    await engine.beginCall(AUDIO);
    expect(snap().error).toBe(text);
    expectReleasedAfterError();
  });

  it('goes on with sound alone when the camera fails; the kind stays video and frames are relayed', async () => {
    rtc.failVideo = new Error('NotReadableError');
    server.frame = 'QUJD';
    await outgoing(VIDEO);
    expect(rtc.captures).toEqual([
      { audio: true, video: { facingMode: 'user' } },
      { audio: true, video: false },
    ]);
    expect(snap().kind).toBe('video');
    expect(snap().remotePreview).toBe('data:image/jpeg;base64,QUJD');
    await vi.advanceTimersByTimeAsync(280 * 3);
    expect(server.to('/frame')).toHaveLength(4);
    expect(server.to('/frame')[0].body).toEqual({ jpeg: '' });
  });

  it('keeps one frame exchange in flight at a time', async () => {
    await outgoing(VIDEO);
    server.gates.set('POST /api/calls/call-1/frame', new Promise(() => {}));
    await vi.advanceTimersByTimeAsync(280 * 4);
    expect(server.to('/frame')).toHaveLength(2);
  });
});

function expectReleasedAfterError() {
  vi.advanceTimersByTime(2500);
  expectReleased();
}

describe('an incoming call', () => {
  it('rings in the app with the caller’s fields, and is answered with its own offer', async () => {
    const stop = await ringingIn({ kind: 'video', ice: [candidate('early')] });
    expect(snap()).toMatchObject({
      phase: 'incoming',
      kind: 'video',
      peerId: 'peer-9',
      peerName: 'Zeynep',
      peerPhoto: 'https://x/z.jpg',
      systemRinging: false,
    });
    await engine.acceptCall();
    expect(snap().phase).toBe('active');
    expect(rtc.peer.remote).toEqual({ type: 'offer', sdp: 'their-offer' });
    expect(rtc.peer.added.map((entry) => entry.candidate)).toEqual(['early']);
    expect(server.to('/signal')).toEqual([
      {
        method: 'POST',
        path: '/api/calls/call-9/signal',
        body: { description: { type: 'answer', sdp: 'answer-sdp' } },
      },
    ]);
    stop();
  });

  it('is answered once when accepted twice at the same time', async () => {
    const stop = await ringingIn();
    await Promise.all([engine.acceptCall(), engine.acceptCall()]);
    expect(rtc.peers).toHaveLength(1);
    expect(server.to('/signal')).toHaveLength(1);
    stop();
  });

  it.each([
    ['the offer of another call', { id: 'call-10' }],
    ['the offer of another peer', { peerId: 'peer-10' }],
    ['the call ended', { status: 'ended' }],
  ])('fails to connect at once with %s', async (_case, fields) => {
    const stop = await ringingIn();
    server.record = { ...server.record, ...fields };
    await engine.acceptCall();
    expect(snap()).toMatchObject({ phase: 'idle', error: 'Arama bağlanamadı.', connecting: false });
    expect(rtc.peers).toHaveLength(0);
    stop();
  });

  it('answered before the offer, shows the connecting state and connects once the offer comes', async () => {
    const stop = await ringingIn({ kind: 'video', offer: null });
    const reads = server.to('/current').length;
    server.failures.set('GET /api/calls/current', new ApiError('Sunucu meşgul.', 503));
    const accepted = engine.acceptCall();
    await settle();
    expect(snap()).toMatchObject({ phase: 'incoming', connecting: true, error: '' });
    // A failed look-up is one more try, not the end of the call.
    await vi.advanceTimersByTimeAsync(800);
    expect(snap()).toMatchObject({ phase: 'incoming', connecting: true });
    expect(rtc.peers).toHaveLength(0);
    server.record = { ...server.record, offer: { type: 'offer', sdp: 'their-offer' } };
    await vi.advanceTimersByTimeAsync(400);
    await accepted;
    expect(snap()).toMatchObject({ phase: 'active', connecting: false });
    expect(server.to('/current').length - reads).toBe(4);
    expect(rtc.peer.remote).toEqual({ type: 'offer', sdp: 'their-offer' });
    expect(server.to('/signal')).toHaveLength(1);
    stop();
  });

  it('fails with "Arama bağlanamadı." when the offer never comes, after 8 looks 400 ms apart', async () => {
    const stop = await ringingIn({ kind: 'video', offer: null });
    stop();
    const accepted = engine.acceptCall();
    await vi.advanceTimersByTimeAsync(400 * 7 - 1);
    expect(snap()).toMatchObject({ phase: 'incoming', connecting: true });
    await vi.advanceTimersByTimeAsync(1);
    await accepted;
    expect(snap()).toMatchObject({ phase: 'idle', error: 'Arama bağlanamadı.', connecting: false });
    expect(server.to('/current')).toHaveLength(1 + 8);
    expect(server.to('/end')).toHaveLength(1);
    expect(rtc.peers).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2500);
    expectReleased();
  });

  it.each([
    ['declined', () => engine.declineCall(), 1, 0],
    ['hung up', () => engine.hangUp(), 0, 1],
  ])(
    '%s while it waits for the offer, ends as usual and looks no more',
    async (_case, end, rejects, ends) => {
      const stop = await ringingIn({ kind: 'video', offer: null });
      stop();
      const accepted = engine.acceptCall();
      await vi.advanceTimersByTimeAsync(400);
      const reads = server.to('/current').length;
      end();
      await vi.advanceTimersByTimeAsync(400 * 8);
      await accepted;
      expect(snap()).toEqual(engine.IDLE_SNAPSHOT);
      expect(server.to('/current')).toHaveLength(reads);
      expect(server.to('/reject')).toHaveLength(rejects);
      expect(server.to('/end')).toHaveLength(ends);
      expectReleased();
    },
  );

  it('hung up while the camera opens for the answer, releases the camera, microphone and connection', async () => {
    const stop = await ringingIn({ kind: 'video' });
    stop();
    const gate = deferred<void>();
    rtc.captureGate = gate.promise;
    const accepted = engine.acceptCall();
    await settle();
    engine.hangUp();
    gate.resolve();
    await accepted;
    expect(snap()).toEqual(engine.IDLE_SNAPSHOT);
    expectReleased();
  });

  it('is declined with "/reject" and no "/end"', async () => {
    const stop = await ringingIn();
    engine.declineCall();
    await settle();
    expect(snap()).toEqual(engine.IDLE_SNAPSHOT);
    expect(server.to('/reject')).toHaveLength(1);
    expect(server.to('/end')).toHaveLength(0);
    stop();
    expectReleased();
  });

  it('is not rung again by a late answer that still lists the declined call', async () => {
    const stop = await ringingIn();
    engine.declineCall();
    await vi.advanceTimersByTimeAsync(1500);
    expect(snap().phase).toBe('idle');
    stop();
  });

  it('goes back to idle when it stops ringing (the server’s ring time-out) or is replaced', async () => {
    const stop = await ringingIn();
    server.record = null;
    await vi.advanceTimersByTimeAsync(1500);
    expect(snap()).toEqual(engine.IDLE_SNAPSHOT);
    server.ringing();
    await wakeLive();
    expect(snap().phase).toBe('incoming');
    server.ringing({ id: 'call-11' });
    await vi.advanceTimersByTimeAsync(1500);
    expect(snap().phase).toBe('idle');
    stop();
    expectReleased();
  });

  it('is left to the system screen when that rings it', async () => {
    h.systemRinging = 'call-9';
    const stop = await ringingIn();
    expect(snap()).toMatchObject({ phase: 'idle', systemRinging: true, peerName: 'Zeynep' });
    server.record = null;
    await vi.advanceTimersByTimeAsync(1500);
    expect(snap()).toEqual(engine.IDLE_SNAPSHOT);
    stop();
  });

  it('has one watch per process; a second one’s stop stops nothing', async () => {
    const stop = engine.watchIncomingCalls();
    const second = engine.watchIncomingCalls();
    await settle();
    expect(server.to('/current')).toHaveLength(1);
    second();
    await vi.advanceTimersByTimeAsync(1500);
    expect(server.to('/current')).toHaveLength(2);
    stop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(server.to('/current')).toHaveLength(2);
    expectReleased();
  });
});

describe('synchronisation during a call', () => {
  it.each([
    ['is gone', null],
    ['has ended', { id: 'call-1', status: 'ended', peerId: 'peer-1', ice: [] }],
    ['was replaced', { id: 'call-2', status: 'ringing', peerId: 'peer-1', ice: [] }],
  ])('ends the call with "Arama kapandı." when the server’s call %s', async (_case, record) => {
    await answered();
    server.record = record;
    await vi.advanceTimersByTimeAsync(700);
    expect(snap()).toMatchObject({ phase: 'idle', error: 'Arama kapandı.' });
    expect(server.to('/end')).toHaveLength(1);
    expectReleasedAfterError();
  });

  it('ignores the answer and candidates of another peer', async () => {
    await outgoing();
    server.record = {
      ...server.record,
      peerId: 'intruder',
      answer: { type: 'answer', sdp: 'x' },
      ice: [candidate('x')],
    };
    await vi.advanceTimersByTimeAsync(700);
    expect(snap().phase).toBe('outgoing');
    expect(rtc.peer.remote).toBeNull();
    expect(rtc.peer.added).toEqual([]);
  });

  it('ends with the audio text when the answer cannot be applied', async () => {
    await outgoing();
    rtc.failRemote = new Error('');
    server.record = { ...server.record, answer: { type: 'answer', sdp: 'bad' } };
    await vi.advanceTimersByTimeAsync(700);
    expect(snap().error).toBe('Arama başlatılamadı. Ses şu anda kullanılamıyor.');
  });

  it('keeps going when a sync request fails', async () => {
    await answered();
    server.failures.set('GET /api/calls/current', new ApiError('Sunucuya ulaşılamadı.', 0));
    await vi.advanceTimersByTimeAsync(700);
    expect(snap().phase).toBe('active');
  });
});

describe('mute', () => {
  it('switches the microphone track off and on', async () => {
    await answered();
    const [track] = [...rtc.liveTracks];
    engine.toggleMute();
    expect(snap().muted).toBe(true);
    expect(track.enabled).toBe(false);
    engine.toggleMute();
    expect(track.enabled).toBe(true);
  });
});

describe('every end releases the call', () => {
  it.each([
    ['hanging up an outgoing call', async () => outgoing(VIDEO), () => engine.hangUp(), 1],
    ['hanging up an active call', answered, () => engine.hangUp(), 1],
    [
      'an "end" action of the system screen',
      answered,
      () => h.action!({ action: 'end', callId: 'call-1', kind: 'audio', peerId: '', peerName: '' }),
      1,
    ],
    ['declining', () => ringingIn().then((stop) => stop()), () => engine.declineCall(), 0],
    ['its account leaving during an active call', answered, () => engine.endCallOfAccount(), 1],
    [
      'its account leaving while a call rings in',
      () => ringingIn().then((stop) => stop()),
      () => engine.endCallOfAccount(),
      0,
    ],
  ])('%s', async (_case, arrange, end, ends) => {
    const stopBinding = engine.bindSystemCalls();
    await arrange();
    end();
    await settle();
    stopBinding();
    expect(snap().phase).toBe('idle');
    expect(server.to('/end')).toHaveLength(ends);
    expectReleased();
  });

  it('stops a camera that opens only after the call was hung up', async () => {
    const gate = deferred<void>();
    rtc.captureGate = gate.promise;
    const started = engine.beginCall(VIDEO);
    await settle();
    expect(snap().phase).toBe('outgoing');
    engine.hangUp();
    gate.resolve();
    await started;
    expect(snap()).toEqual(engine.IDLE_SNAPSHOT);
    expect(rtc.peers).toHaveLength(0);
    expectReleased();
  });

  it('tells the server of a call whose id came back after it was ended', async () => {
    const gate = deferred<void>();
    server.gates.set('POST /api/calls', gate.promise);
    const stopBinding = engine.bindSystemCalls();
    const started = engine.beginCall(AUDIO);
    // The system screen ends something while the request is on its way: nothing is idle to end.
    h.action!({ action: 'end', callId: '', kind: 'audio', peerId: '', peerName: '' });
    engine.hangUp();
    gate.resolve();
    await started;
    stopBinding();
    expect(server.to('/end')).toEqual([{ method: 'POST', path: '/api/calls/call-1/end', body: {} }]);
    expect(snap().phase).toBe('idle');
    expectReleased();
  });
});

describe('the system call screen', () => {
  const action = (fields: Partial<NativeCallAction>): NativeCallAction => ({
    action: 'ring',
    callId: 'call-9',
    kind: 'audio',
    peerId: 'peer-9',
    peerName: 'Zeynep',
    ...fields,
  });

  it('rings as idle with systemRinging, is answered through the server and reported connected', async () => {
    const stop = engine.bindSystemCalls();
    h.action!(action({ action: 'ring' }));
    expect(snap()).toMatchObject({ phase: 'idle', systemRinging: true, peerName: 'Zeynep' });
    server.ringing();
    h.action!(action({ action: 'answer' }));
    await settle();
    expect(snap()).toMatchObject({ phase: 'active', systemRinging: false });
    expect(h.connected).toEqual(['call-9']);
    stop();
  });

  it('looks an answered call up 8 times, 400 ms apart, then ends the system call', async () => {
    const stop = engine.bindSystemCalls();
    h.action!(action({ action: 'answer' }));
    await vi.advanceTimersByTimeAsync(400 * 7);
    expect(server.to('/current')).toHaveLength(8);
    expect(h.systemEnded).toEqual(['call-9']);
    h.action!(action({ action: 'answer' }));
    await settle();
    expect(server.to('/current')).toHaveLength(9);
    stop();
  });

  it('ignores a ring during an active call, and an "end" while idle', async () => {
    const stop = engine.bindSystemCalls();
    h.action!(action({ action: 'end' }));
    expect(server.sent).toEqual([]);
    await answered();
    h.action!(action({ action: 'ring' }));
    expect(snap()).toMatchObject({ phase: 'active', systemRinging: false });
    stop();
  });

  it('declines a call the engine does not hold with "/reject" and leaves idle', async () => {
    const stop = engine.bindSystemCalls();
    h.action!(action({ action: 'ring', callId: 'call-9' }));
    h.action!(action({ action: 'decline', callId: 'call-7' }));
    await settle();
    expect(server.to('/reject')).toEqual([{ method: 'POST', path: '/api/calls/call-7/reject', body: {} }]);
    expect(h.systemEnded).toEqual(['call-7']);
    expect(snap()).toEqual(engine.IDLE_SNAPSHOT);
    stop();
  });
});

describe('the snapshot', () => {
  it('is the same record until something changes, and tells its listeners in order', async () => {
    const calls: string[] = [];
    engine.subscribeCall(() => calls.push('first'));
    const stop = engine.subscribeCall(() => calls.push('second'));
    const before = snap();
    engine.hangUp();
    expect(snap()).toBe(before);
    expect(calls).toEqual([]);
    await outgoing();
    expect(calls.slice(0, 2)).toEqual(['first', 'second']);
    stop();
  });
});
