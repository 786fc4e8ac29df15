import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserVoice, type BrowserVoice } from './browserVoice.web';

// A recorder that hands its bytes over when stopped, and a microphone whose tracks tell when they stop.
class FakeRecorder extends EventTarget {
  static isTypeSupported = (type: string) => type === 'audio/webm';
  state: 'inactive' | 'recording' = 'inactive';
  constructor(
    readonly stream: MediaStream,
    readonly options?: { mimeType?: string },
  ) {
    super();
  }
  get mimeType() {
    return this.options?.mimeType ?? '';
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    const data = new Blob([new Uint8Array([1, 2, 3])]);
    this.dispatchEvent(Object.assign(new Event('dataavailable'), { data }));
    this.dispatchEvent(new Event('stop'));
  }
}

let stoppedTracks: number;
let played: string[];

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  stoppedTracks = 0;
  played = [];
  vi.stubGlobal('MediaRecorder', FakeRecorder);
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: async () => ({ getTracks: () => [{ stop: () => (stoppedTracks += 1) }] }),
    },
  });
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:kayit');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
    played.push(this.src);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('browserVoice', () => {
  it('is missing where the browser cannot record', () => {
    vi.stubGlobal('MediaRecorder', undefined);
    expect(browserVoice()).toBeNull();
  });

  it('records in a type the browser takes and gives the file and its length', async () => {
    const voice = browserVoice()!;
    await voice.startVoiceRecord();
    vi.setSystemTime(Date.now() + 3400);
    expect(await voice.stopVoiceRecord()).toEqual({ uri: 'blob:kayit', duration: 3.4 });
    expect(stoppedTracks).toBe(1);
  });

  it.each<[string, (voice: BrowserVoice) => Promise<void>]>([
    [
      'under a second',
      async () => {
        vi.setSystemTime(Date.now() + 600);
      },
    ],
    ['cancelled first', async (voice) => voice.cancelVoiceRecord()],
  ])('refuses a recording %s with "Kayıt çok kısa."', async (_name, between) => {
    const voice = browserVoice()!;
    await voice.startVoiceRecord();
    await between(voice);
    await expect(voice.stopVoiceRecord()).rejects.toThrow('Kayıt çok kısa.');
    expect(stoppedTracks).toBe(1);
  });

  it('plays one note at a time and tells its state', async () => {
    const voice = browserVoice()!;
    expect(await voice.voiceState()).toEqual({ url: '', duration: 0, current: 0, ended: false });
    await voice.playVoice('https://depo.test/ses/1');
    await voice.pauseVoice();
    await voice.playVoice('https://depo.test/ses/2');
    expect(played).toEqual(['https://depo.test/ses/1', 'https://depo.test/ses/2']);
    expect(await voice.voiceState()).toMatchObject({
      url: 'https://depo.test/ses/2',
      current: 0,
      ended: false,
    });
  });
});
