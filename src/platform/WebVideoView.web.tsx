/*
 * Wraps a video element so that props drive it and its media events come back as the view's
 * callbacks. The element is held in state, so the effects run once it exists: one ties the source
 * and its listeners together, and the others apply mute, pause and seek. Callbacks are reached
 * through a ref, so a new callback does not reload the video.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { attachVideoSource } from './videoSource.web';
import type { NuvraPlayerProps } from './nuvraPlayer';

/**
 * A video's duration is NaN before its metadata arrives and Infinity for an endless stream; both
 * are reported as 0, while 12.5 stays 12.5.
 */
const finiteOrZero = (value: number): number => (Number.isFinite(value) && value > 0 ? value : 0);

/**
 * The native video view in a browser: an HTML video element that takes the
 * same props and sends the same events as the phone's view.
 */
export function WebVideoView({
  url,
  paused,
  muted,
  seek,
  cover,
  pageLabel,
  onReady,
  onProgress,
  onEnded,
  style,
}: NuvraPlayerProps) {
  const handlers = useRef({ onReady, onProgress, onEnded });
  // Renewed on each render, so listeners attached long ago still call the latest callbacks.
  handlers.current = { onReady, onProgress, onEnded };
  // A command present when the view is made belongs to an earlier view; the player sends its own after ready.
  const lastToken = useRef<number | null>(seek?.token ?? null);
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  // A stable function keeps React from detaching and reattaching the ref on every render.
  const attach = useCallback((node: HTMLVideoElement | null) => setElement(node), []);

  useEffect(() => {
    const video = element;
    if (!video) return;
    // Belongs to one run of this effect, so a new `url` sends its own ready event.
    let readySent = false;
    const sendReady = () => {
      if (readySent) return;
      readySent = true;
      handlers.current.onReady?.({
        nativeEvent: {
          duration: finiteOrZero(video.duration),
          width: video.videoWidth,
          height: video.videoHeight,
        },
      });
    };
    // Progress only after ready, as the phone's view does.
    const sendProgress = () => {
      if (!readySent) return;
      handlers.current.onProgress?.({
        nativeEvent: { duration: finiteOrZero(video.duration), currentTime: video.currentTime },
      });
    };
    const sendEnded = () => handlers.current.onEnded?.({ nativeEvent: {} });
    video.addEventListener('loadedmetadata', sendReady);
    video.addEventListener('timeupdate', sendProgress);
    video.addEventListener('seeked', sendProgress);
    video.addEventListener('ended', sendEnded);
    // The listeners are in place before the source is attached, so no early event is missed.
    const detach = attachVideoSource(video, url);
    // A ready state of 1 means the metadata is already there and its event may not come again;
    // `readySent` keeps this from reporting twice.
    if (video.readyState >= 1) sendReady();
    return () => {
      video.removeEventListener('loadedmetadata', sendReady);
      video.removeEventListener('timeupdate', sendProgress);
      video.removeEventListener('seeked', sendProgress);
      video.removeEventListener('ended', sendEnded);
      detach();
    };
  }, [element, url]);

  useEffect(() => {
    if (element) element.muted = muted;
  }, [element, muted]);

  // `url` is a dependency because a new source has to be started again. This effect stands after
  // the one that attaches the source, so it acts on the new video.
  useEffect(() => {
    if (!element) return;
    if (paused) element.pause();
    // A refused start (the browser's autoplay rule) leaves the video paused.
    else element.play()?.catch(() => undefined);
  }, [element, paused, url]);

  useEffect(() => {
    // The token, not the object, identifies a command: after token 4, another object with token 4
    // is ignored and token 5 seeks. Without an element the token is not recorded, so the command
    // waits for it.
    if (!element || !seek || seek.token === lastToken.current) return;
    lastToken.current = seek.token;
    element.currentTime = seek.time;
  }, [element, seek]);

  // The box takes no pointer events, so touches reach whatever lies behind the video.
  return (
    <View style={[styles.box, style]} pointerEvents="none">
      <video
        ref={attach}
        playsInline
        preload="auto"
        data-testid="nuvra-player-video"
        style={{ width: '100%', height: '100%', objectFit: cover ? 'cover' : 'contain', display: 'block' }}
      />
      {pageLabel ? (
        <View style={styles.label}>
          <Text style={styles.labelText}>{pageLabel}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', overflow: 'hidden' },
  label: {
    position: 'absolute',
    top: 16,
    right: 16,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(15, 20, 25, 0.55)',
  },
  labelText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
});
