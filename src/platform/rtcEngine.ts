/*
 * Adapts react-native-webrtc to the engine interface the app codes against. loadRtcEngine imports
 * the library when called and returns an object whose connections pass through wrapConnection,
 * which reduces events and descriptions to plain objects. Streams and tracks are not wrapped: they
 * are the library's own objects under the app's types, so they can be cast back when handed in
 * again. The voice helpers are looked up once per load, from a separate native module.
 */
import { createElement, type ComponentType } from 'react';
import { nativeModule } from './nativeModules';
import type {
  RtcPeerConnection,
  RtcStream,
  RtcTrack,
  RtcTransceiver,
  StreamViewProps,
  VoiceAudio,
  WebRtcEngine,
} from './webrtc';

type WebRtcLibrary = typeof import('react-native-webrtc');
type LibraryConnection = InstanceType<WebRtcLibrary['RTCPeerConnection']>;
type LibraryStream = InstanceType<WebRtcLibrary['MediaStream']>;
/**
 * The library's track type is taken from the MediaStream constructor: its first parameter is a
 * union, and the array member of that union yields the element type T, while the others fall away
 * as never.
 */
type LibraryTrack = ConstructorParameters<WebRtcLibrary['MediaStream']>[0] extends infer A
  ? A extends Array<infer T>
    ? T
    : never
  : never;

interface CandidateEvent {
  candidate: { candidate?: string; sdpMid?: string | null; sdpMLineIndex?: number | null } | null;
}

interface TrackEvent {
  track: RtcTrack;
  streams: RtcStream[];
}

// The library's peer connection is an EventTarget of its own kind; listeners
// are typed loosely here and narrowed to what the app reads.
interface Listening {
  addEventListener(type: string, listener: (event: never) => void): void;
  removeEventListener(type: string, listener: (event: never) => void): void;
}

function wrapConnection(connection: LibraryConnection): RtcPeerConnection {
  const events = connection as unknown as Listening;
  return {
    addTrack: (track, stream) => {
      connection.addTrack(track as unknown as LibraryTrack, stream as unknown as LibraryStream);
    },
    addTransceiver: (kind, init) => connection.addTransceiver(kind, init) as unknown as RtcTransceiver,
    getTransceivers: () => connection.getTransceivers() as unknown as RtcTransceiver[],
    createOffer: async () => {
      const offer = (await connection.createOffer({})) as { type: 'offer'; sdp?: string };
      // A plain object is returned, not the library's own description, and a missing sdp becomes
      // an empty string so callers can rely on text.
      return { type: offer.type, sdp: offer.sdp ?? '' };
    },
    createAnswer: async () => {
      const answer = (await connection.createAnswer()) as { type: 'answer'; sdp?: string };
      return { type: answer.type, sdp: answer.sdp ?? '' };
    },
    setLocalDescription: (description) => connection.setLocalDescription(description),
    setRemoteDescription: (description) => connection.setRemoteDescription(description),
    addIceCandidate: (candidate) => connection.addIceCandidate(candidate),
    // Passes on null when the event has no candidate or an empty candidate string, so both forms
    // of the end-of-candidates signal look alike to the listener. An undefined sdpMid or
    // sdpMLineIndex becomes null, while an index of 0 is kept because ?? replaces only null and
    // undefined.
    onIceCandidate(listener) {
      const handler = (event: CandidateEvent) => {
        const candidate = event.candidate;
        listener(
          candidate?.candidate
            ? {
                candidate: candidate.candidate,
                sdpMid: candidate.sdpMid ?? null,
                sdpMLineIndex: candidate.sdpMLineIndex ?? null,
              }
            : null,
        );
      };
      events.addEventListener('icecandidate', handler);
      // Removal needs the same function object that was added, so the returned unsubscriber closes
      // over this handler; each subscription has its own.
      return () => events.removeEventListener('icecandidate', handler);
    },
    onTrack(listener) {
      const handler = (event: TrackEvent) =>
        listener({ track: event.track, streams: [...(event.streams ?? [])] });
      events.addEventListener('track', handler);
      return () => events.removeEventListener('track', handler);
    },
    close: () => connection.close(),
  };
}

// The audio session helpers are additions of the app's own Android side to
// the engine's module; a build without them answers as if all is well.
function voiceAudio(): VoiceAudio {
  // The module may be absent altogether; optional chaining then makes each typeof test fail and
  // the result is an empty object. Callers must check a helper exists before calling it.
  const module = nativeModule<Record<string, unknown>>('WebRTCModule');
  const helpers: VoiceAudio = {};
  if (typeof module?.prepareVoiceAudio === 'function') {
    // String() turns whatever the native method returns into text, so a null result would arrive
    // as 'null'.
    helpers.prepareVoiceAudio = () => String((module.prepareVoiceAudio as () => unknown)());
  }
  if (typeof module?.startVoiceAudio === 'function') {
    helpers.startVoiceAudio = () => String((module.startVoiceAudio as () => unknown)());
  }
  if (typeof module?.holdVoiceProcessing === 'function') {
    const hold = module.holdVoiceProcessing as () => void;
    helpers.holdVoiceProcessing = () => hold();
  }
  return helpers;
}

export async function loadRtcEngine(): Promise<WebRtcEngine> {
  const library: WebRtcLibrary = await import('react-native-webrtc');
  const { RTCPeerConnection, MediaStream, RTCView, mediaDevices } = library;
  // Renders nothing while streamURL is empty or missing, so RTCView is mounted only with an
  // address.
  const StreamView: ComponentType<StreamViewProps> = ({
    streamURL,
    objectFit = 'contain',
    mirror = false,
    style,
  }) => (streamURL ? createElement(RTCView, { streamURL, objectFit, mirror, style }) : null);
  return {
    getUserMedia: async (request) => (await mediaDevices.getUserMedia(request)) as unknown as RtcStream,
    createPeerConnection: (configuration) => wrapConnection(new RTCPeerConnection(configuration)),
    createStream: (tracks) => new MediaStream(tracks as unknown as LibraryTrack[]) as unknown as RtcStream,
    streamUrl: (stream) => (stream as unknown as LibraryStream).toURL(),
    // The false argument keeps the tracks out of the release: they go on working for whoever else
    // holds them and have to be stopped separately.
    releaseStream: (stream) => (stream as unknown as LibraryStream).release(false),
    StreamView,
    voiceAudio: voiceAudio(),
  };
}
