/*
 * Loads the WebRTC engine once per mount and draws the stream with the view that engine supplies.
 * A failed load is swallowed and leaves the state null, so nothing is drawn.
 */
import { useEffect, useState, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { loadWebRtc, type StreamViewProps } from '../platform/webrtc';

export interface CallVideoProps {
  streamURL?: string;
  objectFit?: 'contain' | 'cover';
  mirror?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The WebRTC engine's view of a stream; nothing until the engine is loaded, or when it cannot be. */
export function CallVideo({ streamURL, objectFit = 'contain', mirror = false, style }: CallVideoProps) {
  const [StreamView, setStreamView] = useState<ComponentType<StreamViewProps> | null>(null);
  useEffect(() => {
    let shown = true;
    loadWebRtc().then(
      (rtc) => {
        // React calls a bare function passed to a state setter, so the component is wrapped in
        // one; `shown` drops a load that finishes after unmounting.
        if (shown) setStreamView(() => rtc.StreamView);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  if (!StreamView || !streamURL) return null;
  return <StreamView streamURL={streamURL} objectFit={objectFit} mirror={mirror} style={style} />;
}
