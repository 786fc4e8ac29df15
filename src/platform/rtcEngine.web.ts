/*
 * Implements the engine interface on the browser's own WebRTC objects, which already fit it
 * closely enough to be cast rather than converted. loadRtcEngine checks for browser support and
 * hands out one shared engine, while createPeerConnection wraps a new connection per call. Each
 * wrapped connection also owns the audio elements for its remote sound, so it has to be closed
 * through the wrapper. Stream addresses come from the registry in rtcStreams.web and stay
 * registered until releaseStream.
 */
import { RtcStreamView } from './RtcStreamView.web';
import { registerStream, releaseStream } from './rtcStreams.web';
import type { RtcPeerConnection, RtcStream, RtcTrack, WebRtcEngine } from './webrtc';

// On the phone the engine plays the other party's sound by itself; a page
// has to put each remote audio track into an audio element of its own.
function playRemoteAudio(connection: RTCPeerConnection): () => void {
  // Keeps hold of the players still in use so the returned cleanup can silence them; a player
  // leaves the set when its track ends.
  const players = new Set<HTMLAudioElement>();
  const onTrack = (event: RTCTrackEvent) => {
    if (event.track.kind !== 'audio') return;
    const player = new Audio();
    player.autoplay = true;
    // The track gets a stream of its own, so playback does not depend on which streams, if any,
    // the sender attached it to.
    player.srcObject = new MediaStream([event.track]);
    players.add(player);
    // play() rejects when the browser blocks autoplay or the source is removed before playback
    // starts; without the catch that would surface as an unhandled rejection.
    player.play().catch(() => {});
    event.track.addEventListener('ended', () => {
      player.srcObject = null;
      players.delete(player);
    });
  };
  connection.addEventListener('track', onTrack);
  return () => {
    connection.removeEventListener('track', onTrack);
    for (const player of players) {
      player.pause();
      player.srcObject = null;
    }
    players.clear();
  };
}

function wrapConnection(connection: RTCPeerConnection): RtcPeerConnection {
  // Runs before the wrapper is returned, so the audio listener is in place before a remote
  // description can bring in tracks.
  const stopAudio = playRemoteAudio(connection);
  return {
    addTrack: (track, stream) => {
      connection.addTrack(track as MediaStreamTrack, stream as MediaStream);
    },
    addTransceiver: (kind, init) => connection.addTransceiver(kind, init),
    getTransceivers: () => connection.getTransceivers(),
    createOffer: async () => {
      const offer = await connection.createOffer();
      return { type: offer.type, sdp: offer.sdp ?? '' };
    },
    createAnswer: async () => {
      const answer = await connection.createAnswer();
      return { type: answer.type, sdp: answer.sdp ?? '' };
    },
    setLocalDescription: (description) => connection.setLocalDescription(description),
    setRemoteDescription: (description) => connection.setRemoteDescription(description),
    addIceCandidate: (candidate) => connection.addIceCandidate(candidate),
    onIceCandidate(listener) {
      const handler = (event: RTCPeerConnectionIceEvent) => {
        const candidate = event.candidate;
        listener(
          candidate && candidate.candidate
            ? {
                candidate: candidate.candidate,
                sdpMid: candidate.sdpMid,
                sdpMLineIndex: candidate.sdpMLineIndex,
              }
            : null,
        );
      };
      connection.addEventListener('icecandidate', handler);
      return () => connection.removeEventListener('icecandidate', handler);
    },
    onTrack(listener) {
      const handler = (event: RTCTrackEvent) => listener({ track: event.track, streams: [...event.streams] });
      connection.addEventListener('track', handler);
      return () => connection.removeEventListener('track', handler);
    },
    close: () => {
      // Closing the underlying connection directly would skip this cleanup and leave audio
      // elements attached to their streams.
      stopAudio();
      connection.close();
    },
  };
}

const browserEngine: WebRtcEngine = {
  getUserMedia: (request) => navigator.mediaDevices.getUserMedia(request),
  createPeerConnection: (configuration) => wrapConnection(new RTCPeerConnection(configuration)),
  createStream: (tracks: RtcTrack[]): RtcStream => new MediaStream(tracks as MediaStreamTrack[]),
  // Asking again for the same stream gives the same address until it is released; after that a new
  // number is used.
  streamUrl: (stream) => registerStream(stream as MediaStream),
  // Drops the address only; the stream's tracks keep running until something stops them.
  releaseStream: (stream) => releaseStream(stream as MediaStream),
  StreamView: RtcStreamView,
  voiceAudio: {},
};

export async function loadRtcEngine(): Promise<WebRtcEngine> {
  // navigator.mediaDevices is undefined on pages served without a secure context, hence the
  // optional chaining. Failing here, before any engine is handed out, spares callers a later
  // TypeError.
  if (typeof RTCPeerConnection !== 'function' || !navigator.mediaDevices?.getUserMedia) {
    throw new Error('WebRTC native module not found');
  }
  return browserEngine;
}
