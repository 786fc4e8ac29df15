/*
 * Brings an incoming call into the shared `call` state and the snapshot from two sources: a
 * repeated look at the server's current call, and the actions of the system's call screen. A ring
 * inside the app has phase 'incoming'; while the system screen rings, the phase is 'idle' with
 * `systemRinging` set. Both sources store the call id before they publish, because answering and
 * declining in './calls' work on `call.callId`. The watch leaves a call alone once it is engaged,
 * outgoing or active.
 */
import { onLive } from '../../api';
import {
  endSystemCall,
  isSystemRinging,
  reportSystemCallConnected,
  watchNativeCallActions,
  type NativeCallAction,
} from '../../device/callActions';
import { FAILED, readCallUntil, type CALLED_OFF, type CallRead } from './callLookup';
import { call } from './callState';
import { acceptCall, clearCallError, declineCall, finish } from './calls';
import { fetchCurrentCall, sendReject, type CallRecord } from './signalling';
import { getCallSnapshot, publish, publishIdle } from './snapshot';
import { oneAtATime } from './oneAtATime';
import { UNKNOWN_PEER } from './texts';

export const WATCH_INTERVAL_MS = 1500;

let watching = false;

function ringFields(record: CallRecord) {
  return {
    kind: record.kind,
    peerId: record.peerId,
    peerName: record.peerName || UNKNOWN_PEER,
    peerPhoto: record.peerPhoto,
    error: '',
  };
}

/**
 * An id in `closedIds` does not ring again, even if the server still lists that call as ringing.
 */
const rings = (record: CallRecord | null): record is CallRecord =>
  !!record && record.incoming && record.status === 'ringing' && !call.closedIds.includes(record.id);

async function watchTick(): Promise<void> {
  const phase = getCallSnapshot().phase;
  // A call being started or answered is not the watch's to change.
  if (phase === 'outgoing' || phase === 'active' || call.engaged) return;
  let record: CallRecord | null;
  try {
    record = await fetchCurrentCall();
  } catch {
    // A failed lookup says nothing about the call, so the current ring stays and a later tick asks
    // again.
    return;
  }
  // Checked after each await, since an answer or a system action may have changed the state
  // meanwhile.
  const still = () => getCallSnapshot().phase === phase && !call.engaged;
  if (!still()) return;
  if (phase === 'incoming') {
    // A different id also ends this ring; the new call is picked up by a later tick, which starts
    // from 'idle'.
    if (!record || record.id !== call.callId || record.status !== 'ringing') {
      call.callId = '';
      publishIdle();
    }
    return;
  }
  if (rings(record)) {
    call.callId = record.id;
    // `handIce` starts at this index: with 5 left from an earlier call, a list of 3 candidates
    // would add none.
    call.candidateIndex = 0;
    const systemRings = await isSystemRinging(record.id);
    // A decline during the wait leaves the phase 'idle', so `still()` alone would miss it; the
    // cleared call id reveals it.
    if (!still() || call.callId !== record.id) return;
    if (systemRings) {
      if (getCallSnapshot().systemRinging) return;
      clearCallError();
      publish({ phase: 'idle', systemRinging: true, ...ringFields(record) });
    } else {
      clearCallError();
      publish({ phase: 'incoming', systemRinging: false, ...ringFields(record) });
    }
  } else if (getCallSnapshot().systemRinging) {
    call.callId = '';
    publishIdle();
  }
}

/**
 * Looks for a ringing incoming call at once, every 1500 ms and at each live
 * revision; one watch per process, its ticks one at a time.
 */
export function watchIncomingCalls(): () => void {
  if (watching) return () => {};
  watching = true;
  let stopped = false;
  const ticks = oneAtATime(watchTick);
  const timer = setInterval(ticks.run, WATCH_INTERVAL_MS);
  const stopLive = onLive(ticks.run);
  ticks.run();
  return () => {
    if (stopped) return;
    // Without this flag, a repeated stop could reset `watching` under a newer watch and let a
    // second one start beside it.
    stopped = true;
    ticks.stop();
    watching = false;
    clearInterval(timer);
    stopLive();
  };
}

/** Answers a call the user accepted on the system's call screen, looking it up at most 8 times. */
export async function acceptPushedCall(action: NativeCallAction): Promise<void> {
  const { phase } = getCallSnapshot();
  if (!action.callId || call.pushedAnswer || phase === 'active' || phase === 'outgoing') return;
  call.pushedAnswer = true;
  const theCall = (read: CallRead | typeof CALLED_OFF): read is CallRecord =>
    typeof read === 'object' &&
    read !== null &&
    read.id === action.callId &&
    read.status !== 'ended' &&
    read.incoming;
  try {
    const record = await readCallUntil((read) => {
      if (!theCall(read)) return false;
      // Found: the system screen connects it while the offer is awaited.
      call.callId = read.id;
      clearCallError();
      // `acceptCall` returns at once unless the phase is 'incoming' and a call id is set.
      // `peerName` follows the spread so that the action's name is tried before `UNKNOWN_PEER`.
      publish({
        phase: 'incoming',
        systemRinging: true,
        ...ringFields(read),
        peerName: read.peerName || action.peerName || UNKNOWN_PEER,
      });
      return read.offer !== null;
    });
    if (theCall(record)) {
      if (!record.offer) return;
      await acceptCall();
      // `acceptCall` handles its own failures and resolves either way, so the phase tells whether
      // the call was answered.
      if (getCallSnapshot().phase === 'active') {
        reportSystemCallConnected(record.id);
        publish({ systemRinging: false });
      }
      return;
    }
    if (record !== FAILED) endSystemCall(action.callId);
  } finally {
    call.pushedAnswer = false;
  }
}

/** Refuses a call the user declined on the system's call screen. */
export async function declinePushedCall(callId: string): Promise<void> {
  if (!callId) return;
  // The held call needs its local state released too; for another id, the system screen and the
  // server are told directly.
  if (callId === call.callId) {
    declineCall();
    return;
  }
  endSystemCall(callId);
  await sendReject(callId);
  if (getCallSnapshot().systemRinging) publishIdle();
}

function onAction(action: NativeCallAction): void {
  const { phase, peerName } = getCallSnapshot();
  switch (action.action) {
    case 'ring':
      if (phase === 'active' || phase === 'outgoing' || call.engaged) return;
      // An action without an id keeps the one already held.
      if (action.callId) call.callId = action.callId;
      clearCallError();
      publish({
        phase: 'idle',
        systemRinging: true,
        kind: action.kind,
        peerId: action.peerId,
        peerName: action.peerName || peerName,
        error: '',
      });
      return;
    case 'answer':
      void acceptPushedCall(action);
      return;
    case 'decline':
      void declinePushedCall(action.callId);
      return;
    case 'end':
      if (phase !== 'idle') finish('');
  }
}

/** Follows the actions of the system's call screen; gives the stop operation. */
export function bindSystemCalls(): () => void {
  return watchNativeCallActions(onAction);
}
