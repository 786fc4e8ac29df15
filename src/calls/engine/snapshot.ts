import type { CallKind } from '../../shared/contract/calls';

export type CallPhase = 'idle' | 'outgoing' | 'incoming' | 'active';

/** The one call of the device, as the overlay draws it. */
export interface CallSnapshot {
  phase: CallPhase;
  kind: CallKind;
  peerId: string;
  peerName: string;
  peerPhoto: string;
  /** The failure that ended the last call, shown while idle. */
  error: string;
  localUrl: string;
  remoteUrl: string;
  /** Still frames as "data:image/jpeg;base64,…" addresses (the local one in simulator builds only). */
  localPreview: string;
  remotePreview: string;
  muted: boolean;
  /** The system's incoming-call screen rings or handles this call. */
  systemRinging: boolean;
  /** An incoming call the user answered, on its way to connecting. */
  connecting: boolean;
}

export const IDLE_SNAPSHOT: CallSnapshot = Object.freeze({
  phase: 'idle',
  kind: 'audio',
  peerId: '',
  peerName: '',
  peerPhoto: '',
  error: '',
  localUrl: '',
  remoteUrl: '',
  localPreview: '',
  remotePreview: '',
  muted: false,
  systemRinging: false,
  connecting: false,
});

let snapshot: CallSnapshot = IDLE_SNAPSHOT;
const listeners = new Set<() => void>();

/** The same record until the next change, so a reader tells a change by identity. */
export function getCallSnapshot(): CallSnapshot {
  return snapshot;
}

export function subscribeCall(listener: () => void): () => void {
  // Each subscription is its own entry, so the same listener twice is called twice.
  const entry = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** A new record with these fields replaced; a change that changes nothing tells no one. */
export function publish(fields: Partial<CallSnapshot>): void {
  const next = { ...snapshot, ...fields };
  if ((Object.keys(next) as (keyof CallSnapshot)[]).every((key) => next[key] === snapshot[key])) return;
  snapshot = next;
  for (const listener of [...listeners]) if (listeners.has(listener)) listener();
}

export function publishIdle(error = ''): void {
  publish({ ...IDLE_SNAPSHOT, error });
}
