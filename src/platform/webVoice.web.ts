// Voice notes in the browser: the microphone through MediaRecorder, and one
// audio element that plays one note at a time, named by its address.

const TOO_SHORT = 'Kayıt çok kısa.';
/**
 * In milliseconds, compared with wall-clock time: 650 is refused as too short, 700 passes.
 */
const SHORTEST_MS = 700;
// The stored notes are announced as MP4 audio; browsers that cannot record it record WebM.
const RECORDING_TYPES = ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

interface Recording {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  startedAt: number;
}

/**
 * Set from a successful start until stop or cancel takes it; both clear it before their first
 * await, so a second call finds nothing to end.
 */
let recording: Recording | null = null;
let player: HTMLAudioElement | null = null;
/**
 * The address last given to the player. It stays after a pause or the end, which is how
 * `playVoice` tells resuming from a new note.
 */
let playingUrl = '';

function release(current: Recording): void {
  for (const track of current.stream.getTracks()) track.stop();
}

function stopped(current: Recording): Promise<void> {
  // An inactive recorder fires no further stop event, so waiting for one would never end.
  if (current.recorder.state === 'inactive') return Promise.resolve();
  return new Promise((resolve) => {
    current.recorder.addEventListener('stop', () => resolve(), { once: true });
    current.recorder.stop();
  });
}

async function startVoiceRecord(): Promise<void> {
  if (recording) await cancelVoiceRecord();
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  // The first supported type in the list's order wins; with none, the browser picks its own
  // default.
  const mimeType = RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
  const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
  const current: Recording = { recorder, stream, chunks: [], startedAt: Date.now() };
  recorder.addEventListener('dataavailable', (event) => {
    if (event.data.size > 0) current.chunks.push(event.data);
  });
  recorder.start();
  recording = current;
}

async function stopVoiceRecord(): Promise<{ uri: string; duration: number }> {
  const current = recording;
  recording = null;
  if (!current) throw new Error(TOO_SHORT);
  // Taken before waiting for the recorder, so the time it needs to finish does not count towards
  // the length.
  const elapsed = Date.now() - current.startedAt;
  // The recorder delivers its last data before its stop event, so the chunks are complete once
  // this resolves. The microphone is released afterwards, also for a recording then refused as too
  // short.
  await stopped(current);
  release(current);
  const blob = new Blob(current.chunks, { type: current.recorder.mimeType || 'audio/mp4' });
  if (elapsed < SHORTEST_MS || blob.size === 0) throw new Error(TOO_SHORT);
  // The duration is in seconds: 1500 ms becomes 1.5.
  return { uri: URL.createObjectURL(blob), duration: elapsed / 1000 };
}

async function cancelVoiceRecord(): Promise<void> {
  const current = recording;
  recording = null;
  if (!current) return;
  await stopped(current);
  release(current);
}

function audio(): HTMLAudioElement {
  if (!player) {
    player = new Audio();
    player.preload = 'auto';
    // A recorded WebM file tells no length until it is read to the end once.
    player.addEventListener('loadedmetadata', () => {
      const element = player;
      if (!element || Number.isFinite(element.duration)) return;
      // Removes itself first, so the rewind happens once and later duration changes leave the
      // position alone.
      const back = () => {
        element.removeEventListener('durationchange', back);
        element.currentTime = 0;
      };
      element.addEventListener('durationchange', back);
      // A position far past any note's end makes the browser seek to the end and learn the real
      // length.
      element.currentTime = Number.MAX_SAFE_INTEGER;
    });
  }
  return player;
}

async function playVoice(url: string): Promise<void> {
  const element = audio();
  // Setting `src` again would reload the note and lose its position, so the same address resumes
  // where it was paused.
  if (playingUrl !== url) {
    element.src = url;
    playingUrl = url;
  } else if (element.ended) {
    element.currentTime = 0;
  }
  await element.play();
}

async function pauseVoice(): Promise<void> {
  player?.pause();
}

async function voiceState(): Promise<{ url: string; duration: number; current: number; ended: boolean }> {
  const element = player;
  if (!element) return { url: '', duration: 0, current: 0, ended: false };
  // The length is NaN before the metadata arrives and can be Infinity for recorded WebM; both are
  // reported as 0.
  const duration = Number.isFinite(element.duration) ? element.duration : 0;
  return { url: playingUrl, duration, current: element.currentTime, ended: element.ended };
}

/** Whether this browser can record voice notes at all. */
export function canRecordVoice(): boolean {
  return typeof MediaRecorder !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

export const webVoice = {
  startVoiceRecord,
  stopVoiceRecord,
  cancelVoiceRecord,
  playVoice,
  pauseVoice,
  voiceState,
};
