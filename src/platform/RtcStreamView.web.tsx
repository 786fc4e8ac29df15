import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { streamAt } from './rtcStreams.web';
import type { StreamViewProps } from './webrtc';

/** The web's stream view: a muted, inline, autoplaying video element. */
export function RtcStreamView({ streamURL, objectFit = 'contain', mirror = false, style }: StreamViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const stream = streamURL ? streamAt(streamURL) : null;

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    video.srcObject = stream;
    // Older browsers answer play() with nothing rather than a promise.
    if (stream)
      Promise.resolve()
        .then(() => video.play())
        .catch(() => {});
    return () => {
      video.srcObject = null;
    };
  }, [stream]);

  if (!stream) return null;
  return (
    <View style={[styles.frame, style]}>
      <video
        ref={videoRef}
        data-testid="rtc-stream-view"
        autoPlay
        playsInline
        // Remote sound plays through the engine's own audio elements, so the
        // view stays muted (which also lets it start without a gesture).
        muted
        style={{
          width: '100%',
          height: '100%',
          objectFit,
          transform: mirror ? 'scaleX(-1)' : undefined,
          backgroundColor: '#000000',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
