/*
 * Exercises the browser's voice methods against a fake recorder, microphone, clock and object
 * URLs. Each test takes a new voice from browserVoice, while the counters that the fakes write to
 * are shared and reset before each test. Opened microphones are compared with live and stopped
 * tracks, which shows whether any start, stop or cancel leaves one on. The opening delay lets a
 * test act while the microphone is still being opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserVoice, type BrowserVoice } from './browserVoice.web';

// A recorder that hands its bytes over when stopped, and a microphone whose tracks tell when they stop.
class FakeRecorder extends EventTarget {
  /**
   * Accepting one type makes the choice walk past "audio/mp4" and the webm entry with a codec
   * before it settles on plain webm.
   */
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
    // The data has to go out before the stop event: the voice builds its blob on stop, and with
    // the order reversed the blob would be empty and the recording refused as too short.
    this.dispatchEvent(Object.assign(new Event('dataavailable'), { data }));
    this.dispatchEvent(new Event('stop'));
  }
}

let stoppedTracks: number;
let liveTracks: Set<object>;
let opened: number;
/** How long the microphone takes to open, in ms of the fake clock. */
let openDelay: number;
let played: string[];
let revoked: string[];

function microphone(): MediaStream {
  const track = {
    stop: () => {
      // The delete succeeds once per track, so stopping the same track again does not raise the
      // count.
      if (liveTracks.delete(track)) stoppedTracks += 1;
    },
  };
  liveTracks.add(track);
  opened += 1;
  return { getTracks: () => [track] } as unknown as MediaStream;
}

beforeEach(() => {
  // With the clock held still, a recording's length is exactly what the test adds to it.
  vi.useFakeTimers({ now: 1_000_000 });
  stoppedTracks = 0;
  liveTracks = new Set();
  opened = 0;
  openDelay = 0;
  played = [];
  revoked = [];
  vi.stubGlobal('MediaRecorder', FakeRecorder);
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      // A track becomes live when the promise's work runs: at once with no delay, otherwise when
      // the timer fires. A call still waiting therefore has not been counted as opened.
      getUserMedia: () =>
        openDelay === 0
          ? Promise.resolve(microphone())
          : new Promise((resolve) => setTimeout(() => resolve(microphone()), openDelay)),
    },
  });
  // The first address has no number and the second ends in "-2", so two recordings can be told
  // apart.
  let made = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() =>
    (made += 1) === 1 ? 'blob:kayit' : `blob:kayit-${made}`,
  );
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((uri) => void revoked.push(uri));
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
    // This moves the date without running timers; 3400 ms comes back as 3.4 seconds.
    vi.setSystemTime(Date.now() + 3400);
    expect(await voice.stopVoiceRecord()).toEqual({ uri: 'blob:kayit', duration: 3.4 });
    expect(stoppedTracks).toBe(1);
  });

  it.each<[string, (voice: BrowserVoice) => Promise<void>]>([
    [
      'under a second',
      async () => {
        // 600 ms is 0.6 seconds, below the one-second minimum, so the stop itself refuses. In the
        // other row the cancel has already taken the recording away.
        vi.setSystemTime(Date.now() + 600);
      },
    ],
    ['cancelled first', async (voice) => voice.cancelVoiceRecord()],
  ])('refuses a recording %s with "Kayıt çok kısa."', async (_name, between) => {
    const voice = browserVoice()!;
    await voice.startVoiceRecord();
    await between(voice);
    await expect(voice.stopVoiceRecord()).rejects.toThrow('Kayıt çok kısa.');
    // One stopped track in both rows: a refused recording must still turn the microphone off.
    expect(stoppedTracks).toBe(1);
  });

  it('keeps every recording readable until it is let go, and lets go only its own', async () => {
    const voice = browserVoice()!;
    const take = async () => {
      await voice.startVoiceRecord();
      vi.setSystemTime(Date.now() + 2000);
      return (await voice.stopVoiceRecord()).uri;
    };
    const first = await take();
    const second = await take();
    expect([first, second]).toEqual(['blob:kayit', 'blob:kayit-2']);
    expect(revoked).toEqual([]);
    await voice.releaseVoiceRecord(first);
    // The first release took the address out of the voice's set, so this one finds nothing, and
    // the foreign address after it was not in the set at all. One revoke is expected from three
    // calls.
    await voice.releaseVoiceRecord(first);
    await voice.releaseVoiceRecord('blob:baska');
    expect(revoked).toEqual(['blob:kayit']);
    expect(liveTracks.size).toBe(0);
  });

  describe('leaves no microphone on, whichever way a start ends', () => {
    // The two numbers in a row are the microphones opened in all and the tracks still live once
    // the starts have settled.
    it.each<[string, (voice: BrowserVoice) => Promise<unknown>, number, number]>([
      [
        'a second start while the first opens joins it',
        async (voice) => {
          void voice.startVoiceRecord();
        },
        1,
        1,
      ],
      ['a cancel while it opens', (voice) => voice.cancelVoiceRecord(), 1, 0],
      ['a stop while it opens', (voice) => voice.stopVoiceRecord().catch(() => undefined), 1, 0],
      [
        'a cancel, then a new start, while the first opens',
        async (voice) => {
          await voice.cancelVoiceRecord();
          void voice.startVoiceRecord();
        },
        2,
        1,
      ],
    ])('%s', async (_case, meanwhile, opens, recording) => {
      openDelay = 300;
      const voice = browserVoice()!;
      const started = voice.startVoiceRecord();
      // The first microphone opens at 300 ms, so at 100 ms it is still pending. Advancing 300 more
      // reaches 400, which also covers a second start made at 100.
      await vi.advanceTimersByTimeAsync(100);
      await meanwhile(voice);
      await vi.advanceTimersByTimeAsync(300);
      await started;
      expect(opened).toBe(opens);
      // Only the start that still stands records, and a cancel stops it.
      expect(liveTracks.size).toBe(recording);
      await voice.cancelVoiceRecord();
      expect(liveTracks.size).toBe(0);
      // Every microphone that opened must have been stopped by now, including one that opened
      // after its start was called off.
      expect(stoppedTracks).toBe(opens);
    });

    it('a cancelled start records nothing', async () => {
      openDelay = 300;
      const voice = browserVoice()!;
      const started = voice.startVoiceRecord();
      // The cancel comes in the same turn as the start, before the start has asked for a
      // microphone, so its first ticket check already ends it. The rows above cancel later, while
      // the microphone is opening.
      await voice.cancelVoiceRecord();
      await vi.advanceTimersByTimeAsync(300);
      await started;
      expect(liveTracks.size).toBe(0);
      await expect(voice.stopVoiceRecord()).rejects.toThrow('Kayıt çok kısa.');
    });

    it('a recorder that cannot be made', async () => {
      vi.stubGlobal(
        'MediaRecorder',
        class extends FakeRecorder {
          constructor(stream: MediaStream) {
            super(stream);
            throw new Error('NotSupportedError');
          }
        },
      );
      const voice = browserVoice()!;
      await expect(voice.startVoiceRecord()).rejects.toThrow('NotSupportedError');
      // The microphone opens before the recorder is built, so the failed start must stop the track
      // itself before passing the error on.
      expect(opened).toBe(1);
      expect(liveTracks.size).toBe(0);
    });
  });

  it('plays one note at a time and tells its state', async () => {
    const voice = browserVoice()!;
    // No audio element exists until the first play, hence the zeros and the empty address.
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
