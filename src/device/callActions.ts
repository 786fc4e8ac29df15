import { asObject, wireText } from '../shared/json';
import { CALL_ACTION_EVENT, callPush, nuvraPush, nuvraPushEvents, tellPush } from './nuvraPush';

export type NativeCallActionName = 'ring' | 'answer' | 'decline' | 'end';

/** An action of the system call screen. */
export interface NativeCallAction {
  action: NativeCallActionName;
  callId: string;
  kind: 'audio' | 'video';
  peerId: string;
  peerName: string;
}

const ACTIONS: readonly string[] = ['ring', 'answer', 'decline', 'end'] satisfies NativeCallActionName[];
// One drain takes at most this many; the rest wait in the module's queue for the next event.
const DRAIN_LIMIT = 8;

export function readCallAction(record: Record<string, unknown>): NativeCallAction | null {
  const action = wireText(record.action);
  if (!ACTIONS.includes(action)) return null;
  return {
    action: action as NativeCallActionName,
    callId: wireText(record.callId),
    kind: record.kind === 'video' ? 'video' : 'audio',
    peerId: wireText(record.peerId),
    peerName: wireText(record.peerName),
  };
}

/** Hands the system call screen's queued actions to the handler; gives its stop operation. */
export function watchNativeCallActions(handler: (action: NativeCallAction) => void): () => void {
  const module = nuvraPush();
  if (!module) return () => {};
  let stopped = false;

  const drain = async () => {
    for (let taken = 0; taken < DRAIN_LIMIT && !stopped; taken += 1) {
      let record: Record<string, unknown> | null;
      try {
        record = asObject(await callPush(module, 'consumeCallAction'));
      } catch {
        return;
      }
      if (!record || record.action === undefined || record.action === null || stopped) return;
      const action = readCallAction(record);
      if (action) handler(action);
    }
  };

  const stopEvents = nuvraPushEvents()?.addListener(CALL_ACTION_EVENT, () => {
    if (!stopped) void drain();
  });
  void drain();
  return () => {
    stopped = true;
    stopEvents?.();
  };
}

/** Whether the system call screen is ringing this call; false on any doubt. */
export async function isSystemRinging(callId: string): Promise<boolean> {
  if (!callId) return false;
  try {
    const ringing = await callPush(nuvraPush(), 'currentRinging');
    const ringingId = wireText(asObject(ringing)?.callId ?? ringing);
    return ringingId !== '' && ringingId === callId;
  } catch {
    return false;
  }
}

export function endSystemCall(callId: string): void {
  if (callId) tellPush('endSystemCall', callId);
}

export function reportSystemCallConnected(callId: string): void {
  if (callId) tellPush('reportConnected', callId);
}
