import { RECORDING_TOO_SHORT } from './voiceTexts';

// The browser's voice notes: MediaRecorder for the microphone and one audio
// element that plays a single note at a time, shaped like the native helper's
// six voice methods so that one bridge serves both.

export interface BrowserVoice {
  startVoiceRecord(): Promise<void>;
  stopVoiceRecord(): Promise<{ uri: string; duration: number }>;
  cancelVoiceRecord(): Promise<void>;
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
  let audio: HTMLAudioElement | null = null;
  let playing = '';
  let lastAddress = '';

  const release = (taken: Recording) => {
    for (const track of taken.stream.getTracks()) track.stop();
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
    const taken = recording;
    recording = null;
    if (!taken) return;
    await finish(taken);
    release(taken);
  };

  return {
    async startVoiceRecord() {
      await discard();
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      const type = recordingType();
      const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
      const taken: Recording = { recorder, stream, chunks: [], startedAt: Date.now() };
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) taken.chunks.push(event.data);
      });
      recorder.start();
      recording = taken;
    },

    async stopVoiceRecord() {
      const taken = recording;
      recording = null;
      if (!taken) throw new Error(RECORDING_TOO_SHORT);
      const duration = (Date.now() - taken.startedAt) / 1000;
      const blob = await finish(taken);
      release(taken);
      if (duration < SHORTEST_SECONDS || blob.size === 0) throw new Error(RECORDING_TOO_SHORT);
      if (lastAddress) URL.revokeObjectURL(lastAddress);
      // The last recording stays readable until the next one: its upload reads it.
      lastAddress = URL.createObjectURL(blob);
      return { uri: lastAddress, duration };
    },

    cancelVoiceRecord: discard,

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
