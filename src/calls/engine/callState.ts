import type { IceCandidateJson } from '../../shared/contract/calls';
import type { RtcPeerConnection, RtcStream, WebRtcEngine } from '../../platform/webrtc';

/** What the engine keeps beside the snapshot; one call at a time. */
export interface CallState {
  /** The server's id of the current call, "" when there is none. */
  callId: string;
  /** Set while a call starts or is answered; media open and answers apply only then. */
  engaged: boolean;
  /**
   * Moves on every release: an operation that resumes after a wait and finds
   * another generation belongs to a call that has ended, and stops.
   */
  generation: number;
  rtc: WebRtcEngine | null;
  peer: RtcPeerConnection | null;
  /** The peer connection's event subscriptions. */
  peerStops: Array<() => void>;
  localStream: RtcStream | null;
  remoteStream: RtcStream | null;
  remoteSet: boolean;
  pending: IceCandidateJson[];
  candidateIndex: number;
  stopSync: (() => void) | null;
  frameTimer: ReturnType<typeof setInterval> | null;
  frameInFlight: boolean;
  pushedAnswer: boolean;
  errorTimer: ReturnType<typeof setTimeout> | null;
  /** Calls this device ended or declined; a late answer that still lists one as ringing is not rung again. */
  closedIds: string[];
}

export const call: CallState = {
  callId: '',
  engaged: false,
  generation: 0,
  rtc: null,
  peer: null,
  peerStops: [],
  localStream: null,
  remoteStream: null,
  remoteSet: false,
  pending: [],
  candidateIndex: 0,
  stopSync: null,
  frameTimer: null,
  frameInFlight: false,
  pushedAnswer: false,
  errorTimer: null,
  closedIds: [],
};

const CLOSED_KEPT = 16;

export function rememberClosed(callId: string): void {
  if (!callId || call.closedIds.includes(callId)) return;
  call.closedIds.push(callId);
  if (call.closedIds.length > CLOSED_KEPT) call.closedIds.shift();
}

/** Thrown where an operation finds that its call has ended meanwhile. */
export class StaleCall extends Error {
  constructor() {
    super('');
    this.name = 'StaleCall';
  }
}

/** Stops an operation of an ended call at its next step. */
export function holdOn(generation: number): void {
  if (generation !== call.generation) throw new StaleCall();
}

/**
 * Lets go of everything a call holds: the sync and frame timers, the camera
 * and microphone, the peer connection and the stream addresses. The call id
 * is the caller's to clear.
 */
export function releaseCall(): void {
  call.generation += 1;
  call.stopSync?.();
  call.stopSync = null;
  if (call.frameTimer !== null) clearInterval(call.frameTimer);
  call.frameTimer = null;
  call.frameInFlight = false;
  const { rtc, localStream, remoteStream, peer } = call;
  for (const track of localStream?.getTracks() ?? []) track.stop();
  if (rtc && localStream) rtc.releaseStream(localStream);
  if (rtc && remoteStream) rtc.releaseStream(remoteStream);
  call.localStream = null;
  call.remoteStream = null;
  for (const stop of call.peerStops) stop();
  call.peerStops = [];
  call.peer = null;
  try {
    peer?.close();
  } catch {
    // a connection that fails to close is dropped all the same
  }
  call.remoteSet = false;
  call.pending = [];
  call.candidateIndex = 0;
}
