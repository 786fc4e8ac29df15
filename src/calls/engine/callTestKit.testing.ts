// Fakes for the calls engine's tests: a WebRTC engine that counts what is
// open, and an in-memory stand-in for the server's call endpoints.
import type {
  CaptureRequest,
  RtcDescription,
  RtcIceCandidate,
  RtcPeerConnection,
  RtcStream,
  RtcTrack,
  RtcTrackEvent,
  RtcTransceiver,
  VoiceAudio,
  WebRtcEngine,
} from '../../platform/webrtc';
import { ApiError } from '../../api/apiError';

/**
 * Joins `liveTracks` when made and leaves it only through `stop()`, so an empty set proves that
 * each track made so far was stopped.
 */
export class FakeTrack implements RtcTrack {
  enabled = true;
  stopped = false;
  readonly id: string;
  constructor(
    readonly kind: string,
    private readonly rtc: FakeRtc,
  ) {
    // Tracks and streams share one counter: on a fresh fake, an audio capture makes "audio-1" and
    // then "stream-2".
    this.id = `${kind}-${++rtc.made}`;
    rtc.liveTracks.add(this);
  }
  stop(): void {
    this.stopped = true;
    this.rtc.liveTracks.delete(this);
  }
}

export class FakeStream implements RtcStream {
  readonly id: string;
  constructor(
    readonly tracks: RtcTrack[],
    rtc: FakeRtc,
  ) {
    this.id = `stream-${++rtc.made}`;
  }
  /**
   * Gives a copy, so a caller that changes the array leaves the stream's own list intact.
   */
  getTracks = () => [...this.tracks];
  getAudioTracks = () => this.tracks.filter((track) => track.kind === 'audio');
  getVideoTracks = () => this.tracks.filter((track) => track.kind === 'video');
}

export class FakePeer implements RtcPeerConnection {
  closed = false;
  local: RtcDescription | null = null;
  remote: RtcDescription | null = null;
  readonly added: RtcIceCandidate[] = [];
  readonly tracks: RtcTrack[] = [];
  private readonly transceivers: RtcTransceiver[] = [];
  private readonly iceListeners = new Set<(candidate: RtcIceCandidate | null) => void>();
  private readonly trackListeners = new Set<(event: RtcTrackEvent) => void>();

  constructor(readonly rtc: FakeRtc) {}

  addTrack(track: RtcTrack): void {
    this.tracks.push(track);
    // Each added track also gets a transceiver, as a real connection would give it, so
    // `getTransceivers` lists it beside those from `addTransceiver`, whose sender has no track.
    this.transceivers.push({ direction: 'sendonly', sender: { track } });
  }
  addTransceiver(_kind: 'audio' | 'video', init: { direction: RtcTransceiver['direction'] }): RtcTransceiver {
    const transceiver = { direction: init.direction, sender: { track: null } };
    this.transceivers.push(transceiver);
    return transceiver;
  }
  getTransceivers = () => [...this.transceivers];
  createOffer = async (): Promise<RtcDescription> => ({ type: 'offer', sdp: 'offer-sdp' });
  createAnswer = async (): Promise<RtcDescription> => ({ type: 'answer', sdp: 'answer-sdp' });
  setLocalDescription = async (description: RtcDescription) => {
    this.local = description;
  };
  setRemoteDescription = async (description: RtcDescription) => {
    // Thrown before `remote` is set, so a failed description leaves it as it was. The error is not
    // cleared and hits later attempts too.
    if (this.rtc.failRemote) throw this.rtc.failRemote;
    this.remote = description;
  };
  addIceCandidate = async (candidate: RtcIceCandidate) => {
    // Accepts a candidate even when no remote description is set, so a test of the ordering has to
    // look at `added` before the answer arrives.
    this.added.push(candidate);
  };
  onIceCandidate(listener: (candidate: RtcIceCandidate | null) => void) {
    this.iceListeners.add(listener);
    return () => this.iceListeners.delete(listener);
  }
  onTrack(listener: (event: RtcTrackEvent) => void) {
    this.trackListeners.add(listener);
    return () => this.trackListeners.delete(listener);
  }
  close(): void {
    // Closing leaves the listeners subscribed; `listenerCount` reaches 0 only when the functions
    // returned by `onIceCandidate` and `onTrack` have been called.
    this.closed = true;
    this.rtc.openPeers.delete(this);
  }
  emitCandidate(candidate: RtcIceCandidate | null): void {
    // Walks a copy, so a listener that unsubscribes another during the event does not keep it from
    // being called.
    for (const listener of [...this.iceListeners]) listener(candidate);
  }
  emitTrack(kind: string): void {
    // The remote track counts as live like a captured one, and closing the peer does not stop it.
    const track = new FakeTrack(kind, this.rtc);
    const stream = new FakeStream([track], this.rtc);
    for (const listener of [...this.trackListeners]) listener({ track, streams: [stream] });
  }
  get listenerCount(): number {
    return this.iceListeners.size + this.trackListeners.size;
  }
}

/**
 * Hands `engine` to the code under test and keeps the books beside it: live tracks, open peers and
 * stream addresses shrink on release, while `peers` and `captures` only grow and serve as history.
 */
export class FakeRtc {
  made = 0;
  readonly liveTracks = new Set<FakeTrack>();
  readonly openPeers = new Set<FakePeer>();
  readonly peers: FakePeer[] = [];
  readonly captures: CaptureRequest[] = [];
  readonly urls = new Map<RtcStream, string>();
  /** Capture requests with video fail with this. */
  failVideo: Error | null = null;
  failCapture: Error | null = null;
  failRemote: Error | null = null;
  /** When set, capture waits for it to be resolved. */
  captureGate: Promise<void> | null = null;
  voiceAudio: VoiceAudio = {};

  readonly engine: WebRtcEngine = {
    getUserMedia: async (request) => {
      // Recorded before the gate and the failures, so a refused capture is listed too: a video
      // call whose camera fails leaves two entries, first with video and then without.
      this.captures.push(request);
      // The failures are read after the wait, so one set while the gate is closed still applies.
      if (this.captureGate) await this.captureGate;
      if (this.failCapture) throw this.failCapture;
      // Spares requests without video, which lets a retry with sound alone succeed; `failCapture`
      // above stops both kinds.
      if (request.video && this.failVideo) throw this.failVideo;
      const tracks = [new FakeTrack('audio', this)];
      if (request.video) tracks.push(new FakeTrack('video', this));
      return new FakeStream(tracks, this);
    },
    createPeerConnection: () => {
      const peer = new FakePeer(this);
      this.peers.push(peer);
      this.openPeers.add(peer);
      return peer;
    },
    createStream: (tracks) => new FakeStream(tracks, this),
    streamUrl: (stream) => {
      // A stream keeps one address until it is released: "stream-2" gives "stream:stream-2" on
      // each request. The map therefore holds just the addresses not yet released.
      const url = this.urls.get(stream) ?? `stream:${stream.id}`;
      this.urls.set(stream, url);
      return url;
    },
    releaseStream: (stream) => {
      // Drops the address only; the stream's tracks stay live until they are stopped themselves.
      this.urls.delete(stream);
    },
    StreamView: () => null,
    voiceAudio: {},
  };

  constructor() {
    // The engine reads the helpers when it loads; a test sets them on the fake at any time.
    Object.defineProperty(this.engine, 'voiceAudio', { get: () => this.voiceAudio });
  }

  /** The last peer connection made. */
  get peer(): FakePeer {
    // Throws when there is no peer, so a test that reaches for it too early fails with a clear
    // message instead of reading from undefined.
    const peer = this.peers.at(-1);
    if (!peer) throw new Error('no peer connection yet');
    return peer;
  }
}

export interface SentCall {
  method: string;
  path: string;
  body: unknown;
}

type Json = Record<string, unknown>;

/** The server's call endpoints as the engine reaches them through `api`. */
export class FakeCallServer {
  readonly sent: SentCall[] = [];
  /** What GET "/api/calls/current" answers under `call`. */
  record: Json | null = null;
  /** The other side's frame. */
  frame = '';
  /**
   * Stays the same after a call is created, so a second call gets the same id unless the test
   * changes it.
   */
  nextId = 'call-1';
  /** A request ("POST /api/calls") that fails once with this error. */
  readonly failures = new Map<string, ApiError>();
  /** A request that waits until its gate opens. */
  readonly gates = new Map<string, Promise<void>>();

  api = async (path: string, options: { method?: string; body?: unknown } = {}): Promise<unknown> => {
    const method = options.method ?? 'GET';
    const route = `${method} ${path}`;
    // Logged before the gate and the failure, so requests that hang or fail are counted as well.
    this.sent.push({ method, path, body: options.body });
    const gate = this.gates.get(route);
    if (gate) await gate;
    // Looked up after the gate, so a held request can still be made to fail. The key is method and
    // exact path, such as "GET /api/calls/current".
    const failure = this.failures.get(route);
    if (failure) {
      // Removed before throwing, so the next request to the same route goes through.
      this.failures.delete(route);
      throw failure;
    }
    if (route === 'POST /api/calls') {
      const body = options.body as Json;
      // The new call becomes the current one, so later reads of "/api/calls/current" return it
      // until a test replaces the record.
      this.record = {
        id: this.nextId,
        status: 'ringing',
        incoming: false,
        kind: body.kind,
        peerId: body.peerId,
        peerName: 'Mehmet',
        peerPhoto: '',
        ice: [],
      };
      return { call: this.record };
    }
    if (route === 'GET /api/calls/current') return { call: this.record };
    if (path.endsWith('/frame')) return { jpeg: this.frame };
    // Routes such as "/signal", "/ice", "/reject" and "/end" land here and leave `record`
    // untouched; a test ends the call on the server's side by changing it.
    return { ok: true };
  };

  /** Requests to a path ending with this text. */
  to(suffix: string): SentCall[] {
    // Matches the end of the path only: "/api/calls" finds the request that creates a call but not
    // "/api/calls/current".
    return this.sent.filter((request) => request.path.endsWith(suffix));
  }

  /**
   * The given fields are spread last and override the defaults: `{ offer: null }` makes a call
   * that rings before its offer has arrived.
   */
  ringing(fields: Json = {}): void {
    this.record = {
      id: 'call-9',
      status: 'ringing',
      incoming: true,
      kind: 'audio',
      peerId: 'peer-9',
      peerName: 'Zeynep',
      peerPhoto: 'https://x/z.jpg',
      offer: { type: 'offer', sdp: 'their-offer' },
      ice: [],
      ...fields,
    };
  }
}
