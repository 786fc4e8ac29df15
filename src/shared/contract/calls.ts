// The call records and texts the app and the server share.

export type CallKind = 'audio' | 'video';

/** POST starts a call; its sub-paths carry the call's own steps. */
export const CALLS_PATH = '/api/calls';

export interface SessionDescriptionJson {
  type: string;
  sdp: string;
}

export interface IceCandidateJson {
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
}

/** The signed-in user's view of a call, as GET "/api/calls/current" and POST "/api/calls" send it. */
export interface CallRecordJson {
  id: string;
  /** "ringing" while it rings, "active" once answered, "ended" once over. */
  status: 'ringing' | 'active' | 'ended';
  /** The signed-in user is the callee. */
  incoming: boolean;
  kind: CallKind;
  peerId: string;
  peerName: string;
  peerPhoto: string;
  offer?: SessionDescriptionJson;
  answer?: SessionDescriptionJson;
  /** The other party's candidates, in the order they were posted. */
  ice: IceCandidateJson[];
}

/** A call to someone who blocked the caller, or whom the caller blocked. */
export const CALL_REFUSED = 'Bu kişiye arama yapılamaz.';
/** A call to someone whose settings take no calls from the caller. */
export const CALLS_NOT_ALLOWED = 'Bu kişi aramalara izin vermiyor.';
