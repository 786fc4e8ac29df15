/*
 * Sets up audio and video calls between two users by relaying session descriptions, ICE candidates
 * and still frames through one table of calls on the server state. A new call rings; the caller's
 * offer must be stored before the callee's answer is accepted, and that answer makes the call
 * active. No timer runs here: a call that has rung too long is marked ended when a later request
 * looks at it. Routes that name a call first check that the user is a party to it, and signalling,
 * candidates and frames also need it to be live. What one party sends is stored on its own side
 * and read by the other.
 */
import { randomBytes } from 'node:crypto';
import { bodyObject, HttpError, requireUser, type RequestContext } from '../http.ts';
import { contactRights } from '../relations.ts';
import type { RouteSetup } from '../server.ts';
import type { ServerState } from '../state.ts';
import { requireExistingUser, usersTable } from '../users.ts';
import {
  CALL_REFUSED,
  CALLS_NOT_ALLOWED,
  type CallKind,
  type CallRecordJson,
  type IceCandidateJson,
  type SessionDescriptionJson,
} from '../../src/shared/contract/calls.ts';

/** An unanswered call stops ringing after this long and reads as ended. */
export const RING_TIMEOUT_MS = 45_000;
/**
 * Lengths are compared as JavaScript string lengths, not bytes, so a description may hold up to
 * 65,536 UTF-16 units.
 */
const SDP_LIMIT = 64 * 1024;
const CANDIDATE_LIMIT = 2048;
/**
 * Counts over the whole life of a call, because stored candidates are not removed; the 201st from
 * one party gets a 429.
 */
const CANDIDATES_PER_SIDE = 200;
// A relayed still frame: Base64 JPEG of a small preview.
const FRAME_LIMIT = 1024 * 1024;
/**
 * Plain Base64 alone passes: a "data:" prefix fails on its colon. The pattern also matches an
 * empty string.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const NOT_FOUND = 'Arama bulunamadı.';
const CALL_OVER = 'Arama sona erdi.';

/**
 * What one party has sent. Its candidates pile up in order of arrival, while a new frame replaces
 * the last.
 */
interface Side {
  ice: IceCandidateJson[];
  frame: string;
}

interface StoredCall {
  id: string;
  caller: string;
  callee: string;
  kind: CallKind;
  /**
   * Goes from ringing to active to ended, or straight from ringing to ended. An ended call cannot
   * come back, since signalling demands a live one.
   */
  status: 'ringing' | 'active' | 'ended';
  createdAt: number;
  offer?: SessionDescriptionJson;
  answer?: SessionDescriptionJson;
  /**
   * Keyed by uid with one entry for the caller and one for the callee, so the two uids must
   * differ.
   */
  sides: Record<string, Side>;
}

function callsTable(state: ServerState): Map<string, StoredCall> {
  return state.table('calls', () => new Map<string, StoredCall>());
}

/**
 * Asking has a side effect: a ringing call that has run out is marked ended here, so read the
 * status after this check. At an age of 44,999 ms it still rings, at 45,000 ms it is over. An
 * active call has no time limit.
 */
function isLive(call: StoredCall, now: number): boolean {
  if (call.status === 'ringing' && now - call.createdAt >= RING_TIMEOUT_MS) call.status = 'ended';
  return call.status !== 'ended';
}

/** The user's call that is still ringing or running, newest first. */
function liveCallOf(state: ServerState, uid: string): StoredCall | null {
  const now = Date.now();
  let found: StoredCall | null = null;
  for (const call of callsTable(state).values()) {
    if (call.caller !== uid && call.callee !== uid) continue;
    if (!isLive(call, now)) continue;
    // On equal creation times the call stored later wins, because a Map is walked in insertion
    // order.
    if (!found || call.createdAt >= found.createdAt) found = call;
  }
  return found;
}

/**
 * Shows the call from one party's point of view. With caller A and callee B, A gets incoming
 * false, B's name and B's candidates; B gets the reverse. The uid must belong to a party, as any
 * other would be handed the caller as its peer.
 */
function recordFor(state: ServerState, call: StoredCall, uid: string): CallRecordJson {
  const peerId = uid === call.caller ? call.callee : call.caller;
  const peer = usersTable(state).get(peerId);
  const record: CallRecordJson = {
    id: call.id,
    status: call.status,
    incoming: uid === call.callee,
    kind: call.kind,
    peerId,
    peerName: peer?.name ?? '',
    peerPhoto: peer?.photoURL ?? '',
    ice: [...call.sides[peerId].ice],
  };
  if (call.offer) record.offer = call.offer;
  if (call.answer) record.answer = call.answer;
  return record;
}

// Someone who is not one of the two parties learns nothing, not even that the call exists.
function partyCall(state: ServerState, ctx: RequestContext): { call: StoredCall; uid: string } {
  const uid = requireUser(ctx);
  const call = callsTable(state).get(ctx.params.callId);
  if (!call || (call.caller !== uid && call.callee !== uid)) throw new HttpError(404, NOT_FOUND);
  return { call, uid };
}

/**
 * Goes through isLive rather than the stored status, so a call that has just rung out is refused
 * as well.
 */
function requireLive(call: StoredCall): void {
  if (!isLive(call, Date.now())) throw new HttpError(409, CALL_OVER);
}

/**
 * A value that is no object is read as an empty record and fails the same check as a bad field.
 * The result is built anew from two fields, so extra properties sent by the client are not stored.
 */
function readDescription(value: unknown): SessionDescriptionJson {
  const record = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const { type, sdp } = record;
  if ((type !== 'offer' && type !== 'answer') || typeof sdp !== 'string' || !sdp || sdp.length > SDP_LIMIT) {
    throw new HttpError(400, 'Arama bilgisi geçersiz.');
  }
  return { type, sdp };
}

/**
 * The two sdp positions are optional and become null when absent; an index must be a whole number
 * from 0 up. The candidate is checked for type and length, not for content.
 */
function readCandidate(value: unknown): IceCandidateJson {
  const record = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const { candidate, sdpMid, sdpMLineIndex } = record;
  const midOk = sdpMid === null || sdpMid === undefined || typeof sdpMid === 'string';
  const indexOk =
    sdpMLineIndex === null ||
    sdpMLineIndex === undefined ||
    (typeof sdpMLineIndex === 'number' && Number.isInteger(sdpMLineIndex) && sdpMLineIndex >= 0);
  if (typeof candidate !== 'string' || candidate.length > CANDIDATE_LIMIT || !midOk || !indexOk) {
    throw new HttpError(400, 'Bağlantı adayı geçersiz.');
  }
  return {
    candidate,
    sdpMid: typeof sdpMid === 'string' ? sdpMid : null,
    sdpMLineIndex: typeof sdpMLineIndex === 'number' ? sdpMLineIndex : null,
  };
}

export function registerCalls({ add, state }: RouteSetup): void {
  add('POST', '/api/calls', (ctx) => {
    const caller = requireExistingUser(state, requireUser(ctx)).uid;
    const body = bodyObject(ctx);
    const peerId = typeof body.peerId === 'string' ? body.peerId : '';
    const kind = body.kind;
    if (kind !== 'audio' && kind !== 'video') throw new HttpError(400, 'Arama türü geçersiz.');
    const callee = requireExistingUser(state, peerId).uid;
    // Two equal uids would also collapse the two sides of the call into one entry.
    if (callee === caller) throw new HttpError(400, 'Kendini arayamazsın.');
    const rights = contactRights(state, caller, callee);
    if (rights.blockedByMe || rights.blockedByThem) throw new HttpError(403, CALL_REFUSED);
    if (!rights.canCall) throw new HttpError(403, CALLS_NOT_ALLOWED);
    // A call the caller left behind (a closed page, a lost connection) ends with the new one.
    const former = liveCallOf(state, caller);
    // Must come before the busy check below. When A redials B, the old call from A to B is live
    // for B too and would make B look busy. The former call may also be one in which this user was
    // the callee.
    if (former) former.status = 'ended';
    if (liveCallOf(state, callee)) throw new HttpError(409, 'Bu kişi şu anda başka bir görüşmede.');
    const call: StoredCall = {
      id: randomBytes(12).toString('hex'),
      caller,
      callee,
      kind,
      status: 'ringing',
      createdAt: Date.now(),
      sides: { [caller]: { ice: [], frame: '' }, [callee]: { ice: [], frame: '' } },
    };
    callsTable(state).set(call.id, call);
    // The callee's incoming-call watch hears the new revision at once.
    state.bump();
    return { call: recordFor(state, call, caller) };
  });

  add('GET', '/api/calls/current', (ctx) => {
    const uid = requireUser(ctx);
    const call = liveCallOf(state, uid);
    return { call: call ? recordFor(state, call, uid) : null };
  });

  add('POST', '/api/calls/:callId/signal', (ctx) => {
    const { call, uid } = partyCall(state, ctx);
    requireLive(call);
    const description = readDescription(bodyObject(ctx).description);
    if (description.type === 'offer') {
      // Sending a further offer replaces the stored one.
      if (uid !== call.caller) throw new HttpError(403, 'Teklifi yalnız arayan gönderir.');
      call.offer = description;
    } else {
      if (uid !== call.callee) throw new HttpError(403, 'Yanıtı yalnız aranan gönderir.');
      if (!call.offer) throw new HttpError(409, 'Arama henüz hazır değil.');
      call.answer = description;
      // Leaving the ringing state also lifts the ring timeout; from here the call lasts until a
      // party ends it or starts another.
      call.status = 'active';
    }
    state.bump();
    return { ok: true };
  });

  add('POST', '/api/calls/:callId/ice', (ctx) => {
    const { call, uid } = partyCall(state, ctx);
    requireLive(call);
    const candidate = readCandidate(bodyObject(ctx).candidate);
    // Stored under the sender's own uid; the other party receives it through recordFor.
    const side = call.sides[uid];
    if (side.ice.length >= CANDIDATES_PER_SIDE) throw new HttpError(429, 'Çok fazla bağlantı adayı.');
    side.ice.push(candidate);
    state.bump();
    return { ok: true };
  });

  // Serves both end and reject. It leaves out requireLive on purpose of the rule below, and raises
  // the revision only when the status really changes.
  const close = (ctx: RequestContext) => {
    const { call } = partyCall(state, ctx);
    // Ending twice, or after the other side did, is no failure.
    if (call.status !== 'ended') {
      call.status = 'ended';
      state.bump();
    }
    return { ok: true };
  };
  add('POST', '/api/calls/:callId/end', close);
  add('POST', '/api/calls/:callId/reject', close);

  // Frames come several times a second; they change no revision, so no poll wakes for them.
  add('POST', '/api/calls/:callId/frame', (ctx) => {
    const { call, uid } = partyCall(state, ctx);
    requireLive(call);
    const jpeg = bodyObject(ctx).jpeg ?? '';
    if (typeof jpeg !== 'string' || jpeg.length > FRAME_LIMIT || !BASE64.test(jpeg)) {
      throw new HttpError(400, 'Görüntü geçersiz.');
    }
    // An empty jpeg keeps this party's last frame, and the answer still carries the peer's latest
    // one, so sending and fetching share a single request.
    if (jpeg) call.sides[uid].frame = jpeg;
    const peerId = uid === call.caller ? call.callee : call.caller;
    return { jpeg: call.sides[peerId].frame };
  });
}
