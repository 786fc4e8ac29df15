// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBlocked } from '../relations.ts';
import { callerOf } from '../testClient.ts';
import { localApiForTests } from '../testServer.ts';
import { testUser } from '../testUsers.ts';
import { RING_TIMEOUT_MS } from './calls.ts';

const server = localApiForTests({ liveHoldMs: 50 }, { perTest: true });
const call = callerOf(server);
/**
 * Made anew before each test, so tables that need a user's uid or record must reach it through a
 * function or a placeholder.
 */
let ayse: ReturnType<typeof testUser>;
let mehmet: ReturnType<typeof testUser>;
let zeynep: ReturnType<typeof testUser>;

beforeEach(() => {
  ayse = testUser(server, 'ayse');
  mehmet = testUser(server, 'mehmet');
  zeynep = testUser(server, 'zeynep');
});
// One test replaces the clock; restoring it here covers the case where that test fails midway.
afterEach(() => {
  vi.useRealTimers();
});

const post = (path: string, token: string, body: unknown = {}) => call(path, { method: 'POST', token, body });
const current = async (token: string) => (await call('/api/calls/current', { token })).body.call;
const OFFER = { type: 'offer', sdp: 'v=0 offer' };
const ANSWER = { type: 'answer', sdp: 'v=0 answer' };
const CANDIDATE = { candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host', sdpMid: '0', sdpMLineIndex: 0 };

/**
 * Ayse always calls Mehmet, so in the tests below she is the caller and he the callee. The status
 * check makes a failed start show up here and not as a puzzling error later.
 */
async function ring(kind = 'video') {
  const started = await post('/api/calls', ayse.token, { peerId: mehmet.uid, kind });
  expect(started.status).toBe(200);
  return started.body.call.id as string;
}

describe('starting a call', () => {
  it('rings the callee, who sees it as incoming with the caller named, and wakes the live channel', async () => {
    const before = server.state.revision;
    const id = await ring('audio');
    // Only growth is asserted, so a start may bump the revision more than once.
    expect(server.state.revision).toBeGreaterThan(before);
    expect(await current(mehmet.token)).toMatchObject({
      id,
      status: 'ringing',
      incoming: true,
      kind: 'audio',
      peerId: ayse.uid,
      peerName: 'Ayse',
      ice: [],
    });
    // The same call seen from the other end: the id matches, while the direction and the peer are
    // turned round.
    expect(await current(ayse.token)).toMatchObject({ id, incoming: false, peerId: mehmet.uid });
    expect(await current(zeynep.token)).toBeNull();
  });

  it.each([
    [
      'the callee blocked the caller',
      () => setBlocked(server.state, mehmet.uid, ayse.uid, true),
      403,
      'Bu kişiye arama yapılamaz.',
    ],
    [
      'the caller blocked the callee',
      () => setBlocked(server.state, ayse.uid, mehmet.uid, true),
      403,
      'Bu kişiye arama yapılamaz.',
    ],
    [
      'the callee takes no calls',
      () => (mehmet.record.callAudience = 'none'),
      403,
      'Bu kişi aramalara izin vermiyor.',
    ],
  ])('is refused when %s', async (_case, arrange, status, error) => {
    // Runs inside the test because the users it changes do not exist yet when the table is built.
    arrange();
    const answer = await post('/api/calls', ayse.token, { peerId: mehmet.uid, kind: 'audio' });
    expect(answer).toEqual({ status, body: { error } });
    // A refused start must leave no ringing call behind with the callee.
    expect(await current(mehmet.token)).toBeNull();
  });

  it.each([
    ['no kind', { peerId: 'x' }, 400],
    ['an unknown peer', { peerId: 'nobody', kind: 'audio' }, 404],
    ['oneself', { peerId: 'self', kind: 'audio' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    // "self" becomes Ayse's uid, known only now. The row without a kind names a peer that does not
    // exist either, yet expects 400 and not 404, so the kind has to be checked before the peer is
    // looked up.
    const sent = { ...body, peerId: body.peerId === 'self' ? ayse.uid : body.peerId };
    expect((await post('/api/calls', ayse.token, sent)).status).toBe(status);
  });

  it('refuses a callee already in another call, and ends the caller’s own former call', async () => {
    const first = await ring();
    const busy = await post('/api/calls', zeynep.token, { peerId: mehmet.uid, kind: 'audio' });
    // Mehmet's call is still only ringing, and that already counts as busy.
    expect(busy.status).toBe(409);
    const again = await post('/api/calls', ayse.token, { peerId: zeynep.uid, kind: 'audio' });
    expect(again.status).toBe(200);
    // Ayse's second call ended her first, so Mehmet no longer has a call although he did nothing
    // himself.
    expect(await current(mehmet.token)).toBeNull();
    expect((await current(ayse.token)).id).not.toBe(first);
  });

  it('stops ringing after the ring time-out', async () => {
    // Only Date is replaced. The real timers keep running, which the requests may rely on.
    vi.useFakeTimers({ toFake: ['Date'] });
    await ring();
    // The replaced clock stands still, so exactly RING_TIMEOUT_MS has passed since the call began:
    // the call must be over at the limit itself, not one millisecond later.
    vi.setSystemTime(Date.now() + RING_TIMEOUT_MS);
    expect(await current(mehmet.token)).toBeNull();
    expect(await current(ayse.token)).toBeNull();
  });
});

describe('signalling', () => {
  it('relays the offer, the answer and each side’s candidates to the other side only, in order', async () => {
    const id = await ring();
    expect((await post(`/api/calls/${id}/signal`, ayse.token, { description: OFFER })).status).toBe(200);
    await post(`/api/calls/${id}/ice`, ayse.token, { candidate: CANDIDATE });
    await post(`/api/calls/${id}/ice`, ayse.token, { candidate: { ...CANDIDATE, candidate: 'second' } });
    expect(await current(mehmet.token)).toMatchObject({
      offer: OFFER,
      ice: [CANDIDATE, { ...CANDIDATE, candidate: 'second' }],
    });
    // Her own candidates are not handed back to her; each side reads only what the other sent.
    expect((await current(ayse.token)).ice).toEqual([]);

    expect((await post(`/api/calls/${id}/signal`, mehmet.token, { description: ANSWER })).status).toBe(200);
    // Leaves sdpMLineIndex out, and the relay must deliver it as null, as the expectation below
    // shows.
    await post(`/api/calls/${id}/ice`, mehmet.token, { candidate: { candidate: 'c', sdpMid: null } });
    // No separate accept request is sent: the answer itself turns the call from ringing to active.
    expect(await current(ayse.token)).toMatchObject({
      status: 'active',
      answer: ANSWER,
      ice: [{ candidate: 'c', sdpMid: null, sdpMLineIndex: null }],
    });
  });

  it.each([
    ['an answer from the caller', 'ayse', ANSWER, 403],
    ['an offer from the callee', 'mehmet', OFFER, 403],
    ['an answer before any offer', 'mehmet', ANSWER, 409],
    ['a description of another type', 'ayse', { type: 'rollback', sdp: 'x' }, 400],
    ['an empty description', 'ayse', { type: 'offer', sdp: '' }, 400],
  ])('refuses %s', async (_case, who, description, status) => {
    // The call is fresh and has no offer yet, which gives the early answer its 409. The caller's
    // answer meets the same state but expects 403, so the role is checked before the order of the
    // descriptions.
    const id = await ring();
    const token = who === 'ayse' ? ayse.token : mehmet.token;
    expect((await post(`/api/calls/${id}/signal`, token, { description })).status).toBe(status);
  });

  // A 403 would tell an outsider that the call id is real, so every path gives the same 404 and
  // the same text.
  it('answers someone outside the call as if it did not exist, on every path', async () => {
    const id = await ring();
    for (const [path, body] of [
      ['signal', { description: OFFER }],
      ['ice', { candidate: CANDIDATE }],
      ['frame', { jpeg: '' }],
      ['end', {}],
      ['reject', {}],
    ] as const) {
      expect(await post(`/api/calls/${id}/${path}`, zeynep.token, body)).toEqual({
        status: 404,
        body: { error: 'Arama bulunamadı.' },
      });
    }
    // The outsider's end and reject must have had no effect on the call.
    expect((await current(mehmet.token)).status).toBe('ringing');
    // The encoded slashes must stay within the id. Decoded, the id reads "x/../current", which
    // names no call.
    expect((await post('/api/calls/x%2F..%2Fcurrent/end', ayse.token)).status).toBe(404);
  });

  it('refuses a malformed candidate', async () => {
    const id = await ring();
    expect((await post(`/api/calls/${id}/ice`, ayse.token, { candidate: { candidate: 5 } })).status).toBe(
      400,
    );
    // A line index may be 0 or null, as the relay test shows, but not negative.
    expect(
      (await post(`/api/calls/${id}/ice`, ayse.token, { candidate: { ...CANDIDATE, sdpMLineIndex: -1 } }))
        .status,
    ).toBe(400);
  });
});

describe('ending', () => {
  it.each(['end', 'reject'])(
    '%s by either side ends the call for both; a second time is no failure',
    async (path) => {
      const id = await ring();
      const before = server.state.revision;
      expect((await post(`/api/calls/${id}/${path}`, mehmet.token)).status).toBe(200);
      expect(server.state.revision).toBeGreaterThan(before);
      expect(await current(ayse.token)).toBeNull();
      expect(await current(mehmet.token)).toBeNull();
      // The other side may hang up at the same moment, so ending a call that has already ended
      // succeeds.
      expect((await post(`/api/calls/${id}/${path}`, ayse.token)).status).toBe(200);
      // The ended call is still known to its members: a late candidate gets 409, not the 404 of an
      // unknown call.
      expect((await post(`/api/calls/${id}/ice`, ayse.token, { candidate: CANDIDATE })).status).toBe(409);
    },
  );
});

describe('the frame relay', () => {
  it('hands each side the other’s last frame without moving the revision', async () => {
    const id = await ring();
    // Frames must leave the revision alone, unlike starting or ending a call, which move it.
    const revision = server.state.revision;
    // Each post leaves the sender's frame and returns the peer's latest. Ayse gets an empty one as
    // Mehmet has sent nothing, then he gets hers, and she again gets an empty one because his last
    // frame was empty.
    expect((await post(`/api/calls/${id}/frame`, ayse.token, { jpeg: 'QUJD' })).body).toEqual({ jpeg: '' });
    expect((await post(`/api/calls/${id}/frame`, mehmet.token, { jpeg: '' })).body).toEqual({ jpeg: 'QUJD' });
    expect((await post(`/api/calls/${id}/frame`, ayse.token, { jpeg: '' })).body).toEqual({ jpeg: '' });
    expect(server.state.revision).toBe(revision);
    expect((await post(`/api/calls/${id}/frame`, ayse.token, { jpeg: 'not base64!' })).status).toBe(400);
  });
});
