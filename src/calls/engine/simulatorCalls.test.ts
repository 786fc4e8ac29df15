// The paths only simulator builds take: the desktop camera helper's frames
// stand in for the camera, and a call goes on without local media.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCallServer, FakeRtc } from './callTestKit.testing';

const h = vi.hoisted(() => ({
  server: null as unknown as FakeCallServer,
  helperFrame: null as Uint8Array | null,
}));

vi.mock('../../platform/simulatorBuild', () => ({ isIosSimulator: () => true }));
vi.mock('../../platform/macCamera', () => ({ fetchHelperFrame: async () => h.helperFrame }));
vi.mock('../../api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../api')>()),
  api: (path: string, options?: { method?: string; body?: unknown }) => h.server.api(path, options),
  onLive: () => () => {},
}));

let rtc: FakeRtc;
let engine: typeof import('./index');
const VIDEO = { peerId: 'peer-1', peerName: 'Mehmet', peerPhoto: '', kind: 'video' } as const;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  h.server = new FakeCallServer();
  h.helperFrame = null;
  rtc = new FakeRtc();
  (await import('../../platform/webrtc')).installWebRtc(rtc.engine);
  engine = await import('./index');
  return () => vi.useRealTimers();
});

describe('a simulator build', () => {
  it('sends the helper’s frame and shows it as the own picture', async () => {
    h.helperFrame = new TextEncoder().encode('foo');
    await engine.beginCall(VIDEO);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.server.to('/frame')[0].body).toEqual({ jpeg: 'Zm9v' });
    expect(engine.getCallSnapshot().localPreview).toBe('data:image/jpeg;base64,Zm9v');
    engine.hangUp();
  });

  it('goes on without local media when the capture fails, listening through a receive-only transceiver', async () => {
    rtc.failCapture = new Error('no camera in the simulator');
    await engine.beginCall(VIDEO);
    expect(engine.getCallSnapshot()).toMatchObject({ phase: 'outgoing', error: '', localUrl: '' });
    expect(rtc.peer.getTransceivers().map((t) => t.direction)).toEqual(['recvonly']);
    expect(h.server.to('/signal')).toHaveLength(1);
    engine.hangUp();
  });

  it('asks for no ICE server', async () => {
    const { peerConfig } = await import('./peerConfig');
    expect(peerConfig('stun:a.test:19302').iceServers).toEqual([]);
  });
});
