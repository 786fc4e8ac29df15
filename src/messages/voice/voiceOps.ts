/*
 * Carries a voice message through a panel, from opening the microphone to sending the note, and
 * also plays received ones. Recording starts in beginRecord, is measured by tickRecord from
 * `recordStart`, and ends in finishRecord or discardRecord. finishRecord and resendVoice both send
 * through sendVoice and hold `voiceSending` and `busy` for as long as it runs. A note whose send
 * fails can be kept for its conversation, and beginRecord refuses to start there until that note
 * is sent or dropped.
 */
import { currentUid } from '../../api';
import { messageOf } from '../../api/errors';
import {
  cancelVoiceRecord,
  keepVoiceNote,
  keptVoiceNote,
  letGoOfVoiceNote,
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
const START_FAILED = 'Ses kaydı başlatılamadı.';
const SEND_FAILED = 'Sesli mesaj gönderilemedi.';
const KEPT_NOTE_WAITS = 'Önce gönderilemeyen sesli mesajı gönder ya da sil.';

/** Panels whose microphone is opening: a second tap meanwhile does nothing. */
const starting = new WeakSet<Panel>();

/**
 * Only the too-short message passes through as it is. sendVoice compares the result with it to
 * decide whether a retry makes sense.
 */
const sendFailure = (failure: unknown) =>
  messageOf(failure) === RECORDING_TOO_SHORT ? RECORDING_TOO_SHORT : SEND_FAILED;

export async function beginRecord(panel: Panel): Promise<void> {
  const { busy, recording, openId } = panel.get();
  // `recording` turns true only once the microphone is open, so `starting` has to cover the wait
  // before that.
  if (busy || recording || !openId || starting.has(panel)) return;
  // A note that failed to go is sent again or thrown away first, so it is never replaced unseen.
  if (keptVoiceNote(openId)) {
    panel.set({ error: KEPT_NOTE_WAITS });
    return;
  }
  starting.add(panel);
  // The recording belongs to this visit of the thread: leaving it while the microphone opens calls it off.
  let left = false;
  // `left` stays true once set. Going from thread A to B and back to A while the microphone opens
  // still calls the recording off, which a single comparison at the end would miss.
  const stopWatching = panel.subscribe(() => {
    if (panel.get().openId !== openId) left = true;
  });
  const gone = () => left || !panel.alive();
  panel.set({ error: '', playingVoice: null, playbackProgress: 0, attachMenuOpen: false });
  try {
    await pauseVoice();
    await startVoiceRecord();
    // The microphone is already recording here, so a panel that has gone must cancel it; otherwise
    // it would run on with no panel showing it.
    if (gone()) {
      await cancelVoiceRecord();
      return;
    }
    panel.set({ recordStart: Date.now(), recordSeconds: 0, recording: true });
  } catch (failure) {
    // After the user has left, the failure is dropped, so it does not appear over another thread.
    if (!gone()) panel.set({ error: messageOf(failure) || START_FAILED });
  } finally {
    stopWatching();
    starting.delete(panel);
  }
}

export function discardRecord(panel: Panel): void {
  // The panel is reset without waiting for the cancel, and with `recording` false the next
  // tickRecord does nothing.
  panel.set({ recording: false, recordSeconds: 0, recordStart: null });
  void cancelVoiceRecord().catch(() => undefined);
}

async function sendVoice(
  panel: Panel,
  uid: string,
  conversationId: string,
  uri: string,
  seconds: number,
): Promise<void> {
  // A failed send ends as an error text on the panel, so callers need only reset their own flags.
  try {
    const message = await sendVoiceMessage(conversationId, uri, seconds);
    letGoOfVoiceNote(conversationId, uri);
    landOwnMessage(panel, conversationId, message, VOICE_NOTE);
  } catch (failure) {
    const error = sendFailure(failure);
    // Kept only when a retry can send it: a note too short is refused again.
    if (error === RECORDING_TOO_SHORT || !keepVoiceNote(uid, conversationId, { uri, seconds })) {
      letGoOfVoiceNote(conversationId, uri);
    }
    panel.set({ error });
  }
}

/** Stops the recording and sends it; also run by the record clock at 180 s. */
export async function finishRecord(panel: Panel): Promise<void> {
  const { voiceSending, openId } = panel.get();
  if (voiceSending || !openId) return;
  const uid = currentUid();
  // Clearing `recording` before the first wait stops the record clock, so a later tick cannot
  // finish the same recording again.
  panel.set({ voiceSending: true, recording: false, busy: true, error: '' });
  try {
    let recording;
    try {
      recording = await stopVoiceRecord();
    } catch (failure) {
      panel.set({ error: sendFailure(failure) });
      return;
    }
    await sendVoice(panel, uid, openId, recording.uri, recording.duration);
  } finally {
    // Also runs after the early return above, so a recording that would not stop does not leave
    // the panel busy.
    panel.set({ voiceSending: false, busy: false, recordSeconds: 0, recordStart: null });
  }
}

/** Sends again the open conversation's voice note whose send failed. */
export async function resendVoice(panel: Panel): Promise<void> {
  const { openId, voiceSending, busy } = panel.get();
  const kept = openId ? keptVoiceNote(openId) : null;
  if (!openId || !kept || voiceSending || busy) return;
  panel.set({ voiceSending: true, busy: true, error: '' });
  try {
    await sendVoice(panel, currentUid(), openId, kept.uri, kept.seconds);
  } finally {
    panel.set({ voiceSending: false, busy: false });
  }
}

export function dropFailedVoice(panel: Panel): void {
  const { openId } = panel.get();
  const kept = openId ? keptVoiceNote(openId) : null;
  if (openId && kept) letGoOfVoiceNote(openId, kept.uri);
}

/** One tick of the record clock. */
export function tickRecord(panel: Panel, now: number = Date.now()): void {
  const { recording, recordStart } = panel.get();
  if (!recording || recordStart === null) return;
  // Time is measured from the start rather than counted in ticks, so a late tick loses nothing: a
  // start at 10000 and a tick at 190000 give 180 seconds, which reaches the limit.
  const seconds = (now - recordStart) / 1000;
  panel.set({ recordSeconds: seconds });
  if (seconds >= RECORD_LIMIT_SECONDS) void finishRecord(panel);
}

export async function toggleVoice(panel: Panel, address: string): Promise<void> {
  try {
    // A second tap on the playing note stops it; a tap on another note goes straight to playVoice,
    // and the panel names it only once that call succeeds.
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
  // The panel may have switched notes during the wait, so a state that belongs to another address
  // is thrown away.
  if (panel.get().playingVoice !== playing || state.url !== playing) return;
  if (state.ended) {
    panel.set({ playingVoice: null, playbackProgress: 0 });
    return;
  }
  // A duration of 0 gives 0 instead of a division by zero, and the cap keeps progress within 1: 3
  // of 12 seconds gives 0.25.
  panel.set({ playbackProgress: state.duration > 0 ? Math.min(1, state.current / state.duration) : 0 });
}
