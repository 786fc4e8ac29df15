import { useEffect, useRef, useState } from 'react';
import { Image, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { onWheelZoom } from '../../platform/wheelZoom';
import { postImageSource } from './mediaImage';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** Above this scale the photo counts as zoomed and the pager must not swipe. */
export const ZOOM_LOCK_SCALE = 1.01;
const DOUBLE_TAP_ZOOM = 2.5;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 6;

export interface ZoomablePhotoProps {
  uri: string;
  width: number;
  height: number;
  /** Locked while zoomed in. */
  onZoomLockChange?: (locked: boolean) => void;
}

interface Zoom {
  scale: number;
  x: number;
  y: number;
}

function clampZoom(next: Zoom, width: number, height: number): Zoom {
  const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, next.scale));
  // The photo may move only as far as its enlarged edges reach.
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return { scale, x: Math.min(maxX, Math.max(-maxX, next.x)), y: Math.min(maxY, Math.max(-maxY, next.y)) };
}

function touchDistance(event: GestureResponderEvent): number {
  const touches = event.nativeEvent.touches ?? [];
  if (touches.length < 2) return 0;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

/**
 * A photo shown whole that zooms from 1 to 4: by pinching, by a double tap,
 * and in a browser by the wheel or a trackpad pinch; zoomed in, it pans.
 */
export function ZoomablePhoto({ uri, width, height, onZoomLockChange }: ZoomablePhotoProps) {
  const [zoom, setZoom] = useState<Zoom>({ scale: 1, x: 0, y: 0 });
  const live = useRef({ zoom, width, height, onZoomLockChange, locked: false });
  live.current.width = width;
  live.current.height = height;
  live.current.onZoomLockChange = onZoomLockChange;
  const box = useRef<View>(null);

  const [gestures] = useState(() => {
    const apply = (next: Zoom) => {
      const state = live.current;
      const zoomed = clampZoom(next, state.width, state.height);
      state.zoom = zoomed;
      setZoom(zoomed);
      const locked = zoomed.scale > ZOOM_LOCK_SCALE;
      if (locked !== state.locked) {
        state.locked = locked;
        state.onZoomLockChange?.(locked);
      }
    };
    let start: Zoom = { scale: 1, x: 0, y: 0 };
    let startDistance = 0;
    let startedAt = 0;
    let lastTapAt = 0;
    let pinched = false;
    const endGesture = (dx: number, dy: number) => {
      const now = Date.now();
      const tap =
        !pinched && Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP && now - startedAt < DOUBLE_TAP_MS;
      if (!tap) return;
      if (now - lastTapAt < DOUBLE_TAP_MS) {
        lastTapAt = 0;
        const zoomedIn = live.current.zoom.scale > ZOOM_LOCK_SCALE;
        apply(zoomedIn ? { scale: 1, x: 0, y: 0 } : { scale: DOUBLE_TAP_ZOOM, x: 0, y: 0 });
      } else lastTapAt = now;
    };
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Unzoomed, a swipe belongs to the pager around the photo.
      onPanResponderTerminationRequest: () => live.current.zoom.scale <= ZOOM_LOCK_SCALE,
      onPanResponderGrant: (event) => {
        start = live.current.zoom;
        startDistance = touchDistance(event);
        startedAt = Date.now();
        pinched = startDistance > 0;
      },
      onPanResponderMove: (event, gesture) => {
        const distance = touchDistance(event);
        if (distance > 0) {
          pinched = true;
          if (startDistance === 0) {
            // A second finger joined the gesture: the pinch starts here.
            start = live.current.zoom;
            startDistance = distance;
            return;
          }
          apply({ ...start, scale: (start.scale * distance) / startDistance });
        } else if (start.scale > ZOOM_LOCK_SCALE) {
          apply({ scale: start.scale, x: start.x + gesture.dx, y: start.y + gesture.dy });
        }
      },
      onPanResponderRelease: (_event, gesture) => endGesture(gesture.dx, gesture.dy),
      // A browser ends a gesture by itself on a change of selection, as a quick second click makes;
      // a gesture that did not move is still a tap.
      onPanResponderTerminate: (_event, gesture) => endGesture(gesture.dx, gesture.dy),
    });
    return { responder, apply };
  });

  useEffect(
    () =>
      onWheelZoom(box.current, (factor) => {
        const current = live.current.zoom;
        gestures.apply({ ...current, scale: current.scale * factor });
      }),
    [gestures],
  );

  return (
    <View
      ref={box}
      style={[styles.box, { width, height }]}
      testID="zoomable-photo"
      accessibilityValue={{ min: MIN_ZOOM, max: MAX_ZOOM, now: Math.round(zoom.scale * 100) / 100 }}
      {...gestures.responder.panHandlers}
    >
      <Image
        source={postImageSource(uri)}
        resizeMode="contain"
        style={[
          { width, height },
          { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // No selection: in a browser a double click would select the photo and end the gesture.
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', userSelect: 'none' },
});
