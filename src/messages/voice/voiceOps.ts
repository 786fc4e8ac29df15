import { messageOf } from '../../api/errors';
import {
  cancelVoiceRecord,
  pauseVoice,
  playVoice,
  sendVoiceMessage,
  startVoiceRecord,
  stopVoiceRecord,
  voiceState,
  RECORDING_TOO_SHORT,
} from '../data';
import type { Panel } from '../panelState';
import { VOICE_NOTE } from '../texts';
import { landOwnMessage } from '../thread/threadOps';

export const RECORD_LIMIT_SECONDS = 180;
export const VOICE_CLOCK_MS = 200;
const PLAY_FAILED = 'Ses açılamadı.';

export async function beginRecord(panel: Panel): Promise<void> {
  const { busy, recording, openId, failedVoice } = panel.get();
  // A note that failed to go is sent again or thrown away first, so it is never replaced unseen.
  if (busy || recording || !openId || failedVoice?.conversationId === openId) return;
  panel.set({ error: '', playingVoice: null, playbackProgress: 0, attachMenuOpen: false });
  try {
    await pauseVoice();
    await startVoiceRecord();
    panel.set({ recordStart: Date.now(), recordSeconds: 0, recording: true });
  } catch (failure) {
    panel.set({ error: messageOf(failure) || 'Ses kaydı başlatılamadı.' });
  }
}

export function discardRecord(panel: Panel): void {
  panel.set({ recording: false, recordSeconds: 0, recordStart: null });
  void cancelVoiceRecord().catch(() => undefined);
}

async function sendVoice(panel: Panel, conversationId: string, uri: string, seconds: number): Promise<void> {
  try {
    const message = await sendVoiceMessage(conversationId, uri, seconds);
    panel.set((state) => (state.failedVoice?.uri === uri ? { failedVoice: null } : {}));
    landOwnMessage(panel, conversationId, message, VOICE_NOTE);
  } catch (failure) {
    // Kept, so that it can go again or be thrown away by hand.
    panel.set({ failedVoice: { conversationId, uri, seconds } });
    panel.set({
      error: messageOf(failure) === RECORDING_TOO_SHORT ? RECORDING_TOO_SHORT : 'Sesli mesaj gönderilemedi.',
    });
  }
}

/** Stops the recording and sends it; also run by the record clock at 180 s. */
export async function finishRecord(panel: Panel): Promise<void> {
  const { voiceSending, openId } = panel.get();
  if (voiceSending || !openId) return;
  panel.set({ voiceSending: true, recording: false, busy: true, error: '' });
  try {
    let recording;
    try {
      recording = await stopVoiceRecord();
    } catch (failure) {
      panel.set({
        error:
          messageOf(failure) === RECORDING_TOO_SHORT ? RECORDING_TOO_SHORT : 'Sesli mesaj gönderilemedi.',
      });
      return;
    }
    await sendVoice(panel, openId, recording.uri, recording.duration);
  } finally {
    panel.set({ voiceSending: false, busy: false, recordSeconds: 0, recordStart: null });
  }
}

/** Sends again a voice note whose send failed. */
export async function resendVoice(panel: Panel): Promise<void> {
  const { failedVoice, openId, voiceSending, busy } = panel.get();
  if (!failedVoice || failedVoice.conversationId !== openId || voiceSending || busy) return;
  panel.set({ voiceSending: true, busy: true, error: '' });
  try {
    await sendVoice(panel, openId, failedVoice.uri, failedVoice.seconds);
  } finally {
    panel.set({ voiceSending: false, busy: false });
  }
}

export function dropFailedVoice(panel: Panel): void {
  panel.set({ failedVoice: null });
}

/** One tick of the record clock. */
export function tickRecord(panel: Panel, now: number = Date.now()): void {
  const { recording, recordStart } = panel.get();
  if (!recording || recordStart === null) return;
  const seconds = (now - recordStart) / 1000;
  panel.set({ recordSeconds: seconds });
  if (seconds >= RECORD_LIMIT_SECONDS) void finishRecord(panel);
}

export async function toggleVoice(panel: Panel, address: string): Promise<void> {
  try {
    if (panel.get().playingVoice === address) {
      await pauseVoice();
      panel.set({ playingVoice: null, playbackProgress: 0 });
      return;
    }
    await playVoice(address);
    panel.set({ playingVoice: address, playbackProgress: 0 });
  } catch {
    panel.set({ error: PLAY_FAILED });
  }
}

/** One tick of the playback clock. */
export async function tickPlayback(panel: Panel): Promise<void> {
  const playing = panel.get().playingVoice;
  if (!playing) return;
  let state;
  try {
    state = await voiceState();
  } catch {
    return;
  }
  if (panel.get().playingVoice !== playing || state.url !== playing) return;
  if (state.ended) {
    panel.set({ playingVoice: null, playbackProgress: 0 });
    return;
  }
  panel.set({ playbackProgress: state.duration > 0 ? Math.min(1, state.current / state.duration) : 0 });
}
