import { messageOf } from '../../api/errors';
import { onLive } from '../../api';
import { endSystemCall } from '../../device/callActions';
import type { CallKind } from '../../shared/contract/calls';
import { call, holdOn, rememberClosed, releaseCall, StaleCall } from './callState';
import { CALLED_OFF, FAILED, readCallUntil, type CallRead } from './callLookup';
import { startCallFrames } from './frames';
import { oneAtATime } from './oneAtATime';
import { attachPeer, flushIce, handIce, holdVoiceProcessing, openMedia, startVoice } from './media';
import {
  createCall,
  fetchCurrentCall,
  sendDescription,
  sendEnd,
  sendReject,
  type CallRecord,
} from './signalling';
import { getCallSnapshot, publish, publishIdle } from './snapshot';
import { ANSWER_FAILED, AUDIO_UNAVAILABLE, CALL_CLOSED, CONNECT_FAILED, START_FAILED } from './texts';

export const SYNC_INTERVAL_MS = 700;
export const ERROR_SHOWN_MS = 2500;

export interface BeginCallRequest {
  peerId: string;
  peerName: string;
  peerPhoto: string;
  kind: CallKind;
}

const failureText = (failure: unknown, fallback: string) => messageOf(failure) || fallback;

/** Ends the call: everything it holds is let go, the server and the system screen are told. */
export function finish(error = ''): void {
  const callId = call.callId;
  call.engaged = false;
  releaseCall();
  call.callId = '';
  rememberClosed(callId);
  endSystemCall(callId);
  if (callId) sendEnd(callId);
  publishIdle(error);
  if (call.errorTimer !== null) clearTimeout(call.errorTimer);
  call.errorTimer = null;
  if (error) {
    call.errorTimer = setTimeout(() => {
      call.errorTimer = null;
      if (getCallSnapshot().phase === 'idle') publish({ error: '' });
    }, ERROR_SHOWN_MS);
  }
}

export function hangUp(): void {
  finish('');
}

/**
 * Ends whatever call the device holds, ringing ones included, when the
 * account it belongs to leaves: no camera or microphone stays on for the
 * next account or after signing out.
 */
export function endCallOfAccount(): void {
  const { phase, systemRinging } = getCallSnapshot();
  if (phase === 'incoming' && !call.engaged) declineCall();
  else if (phase !== 'idle' || systemRinging || call.engaged || call.callId) finish('');
}

/** Refuses the ringing call: "/reject", never "/end". */
export function declineCall(): void {
  call.engaged = false;
  const callId = call.callId;
  if (callId) void sendReject(callId);
  endSystemCall(callId);
  call.callId = '';
  rememberClosed(callId);
  releaseCall();
  publishIdle();
}

export function toggleMute(): void {
  const muted = !getCallSnapshot().muted;
  for (const track of call.localStream?.getAudioTracks() ?? []) track.enabled = !muted;
  publish({ muted });
}

/** Clears an error still shown, as a new call or ring does. */
function clearError(): void {
  if (call.errorTimer !== null) clearTimeout(call.errorTimer);
  call.errorTimer = null;
}

// A second tap, or a push and a tap together, find the call under way and do nothing.
export async function beginCall(request: BeginCallRequest): Promise<void> {
  if (getCallSnapshot().phase !== 'idle' || call.engaged) return;
  call.engaged = true;
  const generation = call.generation;
  let created = '';
  let owned = false;
  try {
    created = await createCall(request.peerId, request.kind);
    holdOn(generation);
    clearError();
    publish({
      phase: 'outgoing',
      kind: request.kind,
      peerId: request.peerId,
      peerName: request.peerName,
      peerPhoto: request.peerPhoto,
      error: '',
      systemRinging: false,
      muted: false,
    });
    call.callId = created;
    owned = true;
    call.candidateIndex = 0;
    const stream = await openMedia(request.kind, generation);
    const peer = attachPeer(stream, generation);
    const offer = await peer.createOffer();
    holdOn(generation);
    await peer.setLocalDescription(offer);
    holdOn(generation);
    await sendDescription(created, offer);
    holdOn(generation);
    startSync();
    startCallFrames();
  } catch (failure) {
    if (failure instanceof StaleCall || generation !== call.generation) {
      // Ended before the server's id was known here: the server still hears of it.
      if (created && !owned) sendEnd(created);
      return;
    }
    finish(failureText(failure, START_FAILED));
  }
}

/** Answers the ringing call; the offer must be this very call's. */
export async function acceptCall(): Promise<void> {
  const { phase, peerId, kind } = getCallSnapshot();
  if (phase !== 'incoming' || !call.callId || call.engaged) return;
  call.engaged = true;
  const generation = call.generation;
  const callId = call.callId;
  publish({ connecting: true });
  const thisCall = (read: CallRead | typeof CALLED_OFF): read is CallRecord =>
    typeof read === 'object' &&
    read !== null &&
    read.id === callId &&
    read.peerId === peerId &&
    read.status !== 'ended';
  try {
    // Answered at the first ring, the caller may not have posted the offer yet: wait for it.
    const record = await readCallUntil(
      (read) => read !== FAILED && (!thisCall(read) || read.offer !== null),
      () => generation === call.generation,
    );
    holdOn(generation);
    if (!thisCall(record) || !record.offer) {
      finish(CONNECT_FAILED);
      return;
    }
    const stream = await openMedia(kind, generation);
    const peer = attachPeer(stream, generation);
    holdVoiceProcessing();
    await peer.setRemoteDescription({ type: 'offer', sdp: record.offer.sdp });
    holdOn(generation);
    call.remoteSet = true;
    flushIce();
    // The caller's candidates so far came with the offer; later ones come with each sync.
    handIce(record.ice);
    startVoice();
    const answer = await peer.createAnswer();
    holdOn(generation);
    await peer.setLocalDescription(answer);
    holdOn(generation);
    await sendDescription(callId, answer);
    holdOn(generation);
    publish({ phase: 'active', connecting: false });
    startSync();
    startCallFrames();
  } catch (failure) {
    if (failure instanceof StaleCall || generation !== call.generation) return;
    finish(failureText(failure, ANSWER_FAILED));
  }
}

async function applyAnswer(record: CallRecord, generation: number): Promise<boolean> {
  const peer = call.peer;
  if (!peer || !record.answer) return true;
  try {
    holdVoiceProcessing();
    await peer.setRemoteDescription({ type: 'answer', sdp: record.answer.sdp });
    holdOn(generation);
    call.remoteSet = true;
    flushIce();
    startVoice();
    publish({ phase: 'active' });
    return true;
  } catch (failure) {
    if (failure instanceof StaleCall || generation !== call.generation) return false;
    finish(failureText(failure, AUDIO_UNAVAILABLE));
    return false;
  }
}

/** One look at the server's record of the call: its end, the answer, new candidates. */
export async function syncCall(): Promise<void> {
  const callId = call.callId;
  if (!callId) return;
  const generation = call.generation;
  const record = await fetchCurrentCall();
  if (generation !== call.generation || call.callId !== callId) return;
  if (!record || record.id !== callId || record.status === 'ended') {
    finish(CALL_CLOSED);
    return;
  }
  // Signalling of someone else is no part of this call.
  if (record.peerId !== getCallSnapshot().peerId) return;
  if (getCallSnapshot().phase === 'outgoing' && record.answer && call.peer && !call.remoteSet) {
    if (!call.engaged) return;
    if (!(await applyAnswer(record, generation))) return;
  }
  handIce(record.ice);
}

/** Runs `syncCall` every 700 ms and at each live revision, one run at a time. */
export function startSync(): void {
  call.stopSync?.();
  const sync = oneAtATime(syncCall);
  const timer = setInterval(sync.run, SYNC_INTERVAL_MS);
  const stopLive = onLive(sync.run);
  call.stopSync = () => {
    sync.stop();
    clearInterval(timer);
    stopLive();
  };
}

/** Clears a shown error text at the start of a ring. */
export { clearError as clearCallError };
