import { api } from '../../api';
import { asObject, wireText, type JsonObject } from '../../shared/json';
import { segment } from '../../shared/segment';
import {
  CALLS_PATH,
  type CallKind,
  type IceCandidateJson,
  type SessionDescriptionJson,
} from '../../shared/contract/calls';

/** The server's view of the signed-in user's current call. */
export interface CallRecord {
  id: string;
  /** "ringing", "ended" or another text, which counts as neither. */
  status: string;
  incoming: boolean;
  kind: CallKind;
  peerId: string;
  peerName: string;
  peerPhoto: string;
  offer: SessionDescriptionJson | null;
  answer: SessionDescriptionJson | null;
  /** The other party's candidates; an entry that cannot be read stays as null, so indexes follow the server's list. */
  ice: Array<IceCandidateJson | null>;
}

function readDescription(value: unknown): SessionDescriptionJson | null {
  const record = asObject(value);
  const sdp = wireText(record?.sdp);
  return record && sdp ? { type: wireText(record.type), sdp } : null;
}

function readCandidate(value: unknown): IceCandidateJson | null {
  const record = asObject(value);
  if (!record || typeof record.candidate !== 'string') return null;
  return {
    candidate: record.candidate,
    sdpMid: typeof record.sdpMid === 'string' ? record.sdpMid : null,
    sdpMLineIndex: typeof record.sdpMLineIndex === 'number' ? record.sdpMLineIndex : null,
  };
}

export function readCallRecord(value: unknown): CallRecord | null {
  const record = asObject(value);
  const id = wireText(record?.id);
  if (!record || !id) return null;
  return {
    id,
    status: wireText(record.status),
    incoming: record.incoming === true,
    kind: record.kind === 'video' ? 'video' : 'audio',
    peerId: wireText(record.peerId),
    peerName: wireText(record.peerName),
    peerPhoto: wireText(record.peerPhoto),
    offer: readDescription(record.offer),
    answer: readDescription(record.answer),
    ice: Array.isArray(record.ice) ? record.ice.map(readCandidate) : [],
  };
}

const callPath = (callId: string, action: string) => `${CALLS_PATH}/${segment(callId)}/${action}`;

const post = (path: string, body: JsonObject) => api<unknown>(path, { method: 'POST', body });

// Fire-and-forget requests: their failures change nothing.
function tell(path: () => string, body: JsonObject = {}): void {
  try {
    void post(path(), body).catch(() => undefined);
  } catch {
    // an id that cannot be a path segment is no call of the server's
  }
}

/** Starts a call; resolves to the server's call id. */
export async function createCall(peerId: string, kind: CallKind): Promise<string> {
  const answer = asObject(await post(CALLS_PATH, { peerId, kind }));
  return wireText(asObject(answer?.call)?.id);
}

export async function fetchCurrentCall(): Promise<CallRecord | null> {
  return readCallRecord(asObject(await api<unknown>(`${CALLS_PATH}/current`))?.call);
}

export async function sendDescription(callId: string, description: SessionDescriptionJson): Promise<void> {
  await post(callPath(callId, 'signal'), {
    description: { type: description.type, sdp: description.sdp },
  });
}

export function sendCandidate(callId: string, candidate: IceCandidateJson): void {
  tell(() => callPath(callId, 'ice'), {
    candidate: {
      candidate: candidate.candidate,
      sdpMid: candidate.sdpMid,
      sdpMLineIndex: candidate.sdpMLineIndex,
    },
  });
}

export function sendEnd(callId: string): void {
  tell(() => callPath(callId, 'end'));
}

export function sendReject(callId: string): Promise<void> {
  return (async () => {
    try {
      await post(callPath(callId, 'reject'), {});
    } catch {
      // the server ends a call nobody answers by itself
    }
  })();
}

/** Hands over this side's frame; resolves to the other side's last one ("" for none). */
export async function exchangeFrame(callId: string, jpeg: string): Promise<string> {
  return wireText(asObject(await post(callPath(callId, 'frame'), { jpeg }))?.jpeg);
}
