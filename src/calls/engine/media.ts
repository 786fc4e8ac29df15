import { messageOf } from '../../api/errors';
import { isIosSimulator } from '../../platform/simulatorBuild';
import { loadWebRtc, type RtcStream, type RtcTrack, type WebRtcEngine } from '../../platform/webrtc';
import type { CallKind, IceCandidateJson } from '../../shared/contract/calls';
import { call, holdOn } from './callState';
import { peerConfig } from './peerConfig';
import { sendCandidate } from './signalling';
import { publish } from './snapshot';
import { AUDIO_UNAVAILABLE } from './texts';

/** Engine failures the user cannot act on read as the one audio text; others keep their message. */
export function asCallError(failure: unknown): Error {
  const message = messageOf(failure);
  if (
    !message ||
    message === 'AbortError' ||
    message.includes('Failed to initialize PeerConnection') ||
    message.includes('WebRTC native module')
  ) {
    return new Error(AUDIO_UNAVAILABLE);
  }
  return failure as Error;
}

// The engine's platform message (on the web an English one) never reaches the user as it is.
async function prepareVoice(): Promise<WebRtcEngine> {
  let rtc: WebRtcEngine;
  try {
    rtc = await loadWebRtc();
  } catch (failure) {
    throw asCallError(failure);
  }
  if ((rtc.voiceAudio.prepareVoiceAudio?.() ?? 'ready') === 'busy') throw new Error(AUDIO_UNAVAILABLE);
  call.rtc = rtc;
  return rtc;
}

/** Sound starts once the other side's description and candidates are in. */
export function startVoice(): void {
  if ((call.rtc?.voiceAudio.startVoiceAudio?.() ?? 'ok') === 'busy') throw new Error(AUDIO_UNAVAILABLE);
}

export function holdVoiceProcessing(): void {
  call.rtc?.voiceAudio.holdVoiceProcessing?.();
}

function stopAll(stream: RtcStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Opens the microphone (and the front camera for a video call); a video call goes on with sound alone when the camera fails. */
export async function openMedia(kind: CallKind, generation: number): Promise<RtcStream | null> {
  if (!call.engaged) throw new Error(AUDIO_UNAVAILABLE);
  const rtc = await prepareVoice();
  holdOn(generation);
  let stream: RtcStream | null = null;
  try {
    try {
      stream = await rtc.getUserMedia({
        audio: true,
        video: kind === 'video' ? { facingMode: 'user' } : false,
      });
    } catch (failure) {
      if (kind !== 'video') throw failure;
      stream = await rtc.getUserMedia({ audio: true, video: false });
    }
  } catch (failure) {
    holdOn(generation);
    if (isIosSimulator()) return null;
    throw asCallError(failure);
  }
  // A call ended while the camera opened must not leave it on.
  if (generation !== call.generation || !call.engaged) {
    stopAll(stream);
    holdOn(generation);
    throw new Error(AUDIO_UNAVAILABLE);
  }
  call.localStream = stream;
  publish({ localUrl: rtc.streamUrl(stream) });
  return stream;
}

/** The peer connection of this call, with the local tracks and the candidate and track events wired. */
export function attachPeer(stream: RtcStream | null, generation: number) {
  const rtc = call.rtc;
  if (!rtc) throw new Error(AUDIO_UNAVAILABLE);
  holdOn(generation);
  let peer;
  try {
    peer = rtc.createPeerConnection(peerConfig());
  } catch (failure) {
    throw asCallError(failure);
  }
  call.peer = peer;
  for (const track of stream?.getTracks() ?? []) peer.addTrack(track, stream!);
  if (isIosSimulator() && !stream?.getAudioTracks().length) {
    try {
      peer.addTransceiver('audio', { direction: 'recvonly' });
    } catch {
      // the call goes on without the other side's sound
    }
  }
  for (const transceiver of peer.getTransceivers()) {
    if (transceiver.sender.track) transceiver.direction = 'sendrecv';
  }
  const mine = () => call.peer === peer;
  call.peerStops.push(
    peer.onIceCandidate((candidate) => {
      if (candidate && mine() && call.callId) sendCandidate(call.callId, candidate);
    }),
    peer.onTrack((event) => {
      if (!mine()) return;
      const remote = event.streams[0] ?? rtc.createStream([event.track as RtcTrack]);
      if (call.remoteStream && call.remoteStream !== remote) rtc.releaseStream(call.remoteStream);
      call.remoteStream = remote;
      publish({ remoteUrl: rtc.streamUrl(remote), phase: 'active', connecting: false });
    }),
  );
  return peer;
}

// A candidate the engine refuses is dropped; the others may still connect.
function addRemote(candidate: IceCandidateJson): void {
  try {
    call.peer?.addIceCandidate(candidate).catch(() => undefined);
  } catch {
    // as above
  }
}

export function addIce(candidate: IceCandidateJson | null): void {
  if (!call.peer || !candidate) return;
  if (call.remoteSet) addRemote(candidate);
  else call.pending.push(candidate);
}

export function flushIce(): void {
  const waiting = call.pending;
  call.pending = [];
  for (const candidate of waiting) addRemote(candidate);
}

/** Hands the server's list from the candidate index on. */
export function handIce(list: ReadonlyArray<IceCandidateJson | null>): void {
  for (let index = call.candidateIndex; index < list.length; index += 1) addIce(list[index]);
  call.candidateIndex = Math.max(call.candidateIndex, list.length);
}
