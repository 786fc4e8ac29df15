import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { loadRtcEngine } from './rtcEngine';

/**
 * The WebRTC engine as the app uses it: capture, peer connections and a view
 * of a stream by its address. The browser's own engine on the web,
 * react-native-webrtc on the phone; both are loaded on first use.
 */
export interface RtcTrack {
  readonly id: string;
  readonly kind: string;
  enabled: boolean;
  stop(): void;
}

export interface RtcStream {
  readonly id: string;
  getTracks(): RtcTrack[];
  getAudioTracks(): RtcTrack[];
  getVideoTracks(): RtcTrack[];
}

export interface RtcIceCandidate {
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
}

export interface RtcDescription {
  type: 'offer' | 'answer' | 'pranswer' | 'rollback';
  sdp: string;
}

export interface RtcConfiguration {
  iceServers: Array<{ urls: string | string[]; username?: string; credential?: string }>;
  bundlePolicy?: 'balanced' | 'max-bundle' | 'max-compat';
}

export type RtcDirection = 'sendrecv' | 'sendonly' | 'recvonly' | 'inactive' | 'stopped';

export interface RtcTransceiver {
  direction: RtcDirection;
  readonly sender: { readonly track: RtcTrack | null };
}

export interface RtcTrackEvent {
  track: RtcTrack;
  streams: RtcStream[];
}

export interface RtcPeerConnection {
  addTrack(track: RtcTrack, stream: RtcStream): void;
  addTransceiver(kind: 'audio' | 'video', init: { direction: RtcDirection }): RtcTransceiver;
  getTransceivers(): RtcTransceiver[];
  createOffer(): Promise<RtcDescription>;
  createAnswer(): Promise<RtcDescription>;
  setLocalDescription(description: RtcDescription): Promise<void>;
  setRemoteDescription(description: RtcDescription): Promise<void>;
  addIceCandidate(candidate: RtcIceCandidate): Promise<void>;
  /** Each local candidate; null once gathering has ended. Returns the unsubscribe. */
  onIceCandidate(listener: (candidate: RtcIceCandidate | null) => void): () => void;
  onTrack(listener: (event: RtcTrackEvent) => void): () => void;
  close(): void;
}

export interface CaptureRequest {
  audio: boolean;
  video: false | { facingMode: 'user' | 'environment' };
}

export interface StreamViewProps {
  /** The address `streamUrl` gave for the stream; nothing is drawn without one. */
  streamURL?: string;
  objectFit?: 'contain' | 'cover';
  mirror?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The engine's native audio session helpers; absent ones count as the good answer. */
export interface VoiceAudio {
  prepareVoiceAudio?: () => string;
  startVoiceAudio?: () => string;
  holdVoiceProcessing?: () => void;
}

export interface WebRtcEngine {
  getUserMedia(request: CaptureRequest): Promise<RtcStream>;
  createPeerConnection(configuration: RtcConfiguration): RtcPeerConnection;
  /** A stream holding just these tracks. */
  createStream(tracks: RtcTrack[]): RtcStream;
  /** The address by which the stream view finds the stream. */
  streamUrl(stream: RtcStream): string;
  /** Forgets the address; the tracks are not stopped. */
  releaseStream(stream: RtcStream): void;
  StreamView: ComponentType<StreamViewProps>;
  voiceAudio: VoiceAudio;
}

let installed: WebRtcEngine | null = null;
let loading: Promise<WebRtcEngine> | null = null;

/** Rejects with the platform's message when there is no engine. */
export function loadWebRtc(): Promise<WebRtcEngine> {
  if (installed) return Promise.resolve(installed);
  loading ??= loadRtcEngine();
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** Replaces the engine; `null` goes back to the platform's. */
export function installWebRtc(engine: WebRtcEngine | null): void {
  installed = engine;
}
