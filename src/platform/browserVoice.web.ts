import { RECORDING_TOO_SHORT } from './voiceTexts';

// The browser's voice notes: MediaRecorder for the microphone and one audio
// element that plays a single note at a time, shaped like the native helper's
// six voice methods so that one bridge serves both.

export interface BrowserVoice {
  startVoiceRecord(): Promise<void>;
  stopVoiceRecord(): Promise<{ uri: string; duration: number }>;
  cancelVoiceRecord(): Promise<void>;
  releaseVoiceRecord(uri: string): Promise<void>;
  playVoice(url: string): Promise<void>;
  pauseVoice(): Promise<void>;
  voiceState(): Promise<{ url: string; duration: number; current: number; ended: boolean }>;
}

// Under a second holds nothing worth sending.
const SHORTEST_SECONDS = 1;
// MP4 first: the upload names "audio/mp4" unless told otherwise.
const RECORDING_TYPES = ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus'];

interface Recording {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  startedAt: number;
}

function recordingType(): string | undefined {
  return RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported?.(type));
}

const finite = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

/** The browser's voice methods, or null where it cannot record. */
export function browserVoice(): BrowserVoice | null {
  if (typeof MediaRecorder === 'undefined' || typeof navigator === 'undefined') return null;
  if (!navigator.mediaDevices?.getUserMedia) return null;

  let recording: Recording | null = null;
  // The start under way, which a second start joins; a cancel meanwhile calls it off.
  let starting: Promise<void> | null = null;
  let startsCalledOff = 0;
  let audio: HTMLAudioElement | null = null;
  let playing = '';
  // Finished recordings stay readable until the app lets each go: a kept note is sent again later.
  const addresses = new Set<string>();

  const stopTracks = (stream: MediaStream) => {
    for (const track of stream.getTracks()) track.stop();
  };

  const finish = (taken: Recording): Promise<Blob> =>
    new Promise((resolve) => {
      const done = () => resolve(new Blob(taken.chunks, { type: taken.recorder.mimeType || 'audio/mp4' }));
      if (taken.recorder.state === 'inactive') {
        done();
        return;
      }
      taken.recorder.addEventListener('stop', done, { once: true });
      taken.recorder.stop();
    });

  const discard = async () => {
    startsCalledOff += 1;
    starting = null;
    const taken = recording;
    recording = null;
    if (!taken) return;
    await finish(taken);
    stopTracks(taken.stream);
  };

  const start = async () => {
    const previous = discard();
    const ticket = startsCalledOff;
    await previous;
    if (ticket !== startsCalledOff) return;
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    // Cancelled while the microphone opened: it goes off again at once.
    if (ticket !== startsCalledOff) {
      stopTracks(stream);
      return;
    }
    try {
      const type = recordingType();
      const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
      const taken: Recording = { recorder, stream, chunks: [], startedAt: Date.now() };
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) taken.chunks.push(event.data);
      });
      recorder.start();
      recording = taken;
    } catch (failure) {
      stopTracks(stream);
      throw failure;
    }
  };

  return {
    startVoiceRecord() {
      if (starting) return starting;
      const run = start().finally(() => {
        if (starting === run) starting = null;
      });
      starting = run;
      return run;
    },

    async stopVoiceRecord() {
      const taken = recording;
      recording = null;
      if (!taken) {
        // A start still under way is called off: nothing may record after the stop.
        startsCalledOff += 1;
        starting = null;
        throw new Error(RECORDING_TOO_SHORT);
      }
      const duration = (Date.now() - taken.startedAt) / 1000;
      const blob = await finish(taken);
      stopTracks(taken.stream);
      if (duration < SHORTEST_SECONDS || blob.size === 0) throw new Error(RECORDING_TOO_SHORT);
      const uri = URL.createObjectURL(blob);
      addresses.add(uri);
      return { uri, duration };
    },

    cancelVoiceRecord: discard,

    async releaseVoiceRecord(uri) {
      if (!addresses.delete(uri)) return;
      if (playing === uri) audio?.pause();
      URL.revokeObjectURL(uri);
    },

    async playVoice(url) {
      audio ??= new Audio();
      if (playing !== url || audio.ended) {
        audio.src = url;
        playing = url;
      }
      await audio.play();
    },

    async pauseVoice() {
      audio?.pause();
    },

    async voiceState() {
      return {
        url: playing,
        duration: audio ? finite(audio.duration) : 0,
        current: audio ? finite(audio.currentTime) : 0,
        ended: audio?.ended ?? false,
      };
    },
  };
}
