import { useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { barFraction, seekValue, timeAtBar } from './playerMath';

export interface SeekBarProps {
  /** The time the bar shows: the position, or the drag position while dragging. */
  shownTime: number;
  duration: number;
  touchHeight: number;
  onDragStart(time: number): void;
  onDragMove(time: number): void;
  onDragEnd(time: number): void;
  /** Another element took the drag away. */
  onDragCancel(): void;
}

const KNOB = 14;

/** The draggable seek bar: a thin track filled to the shown time, with a round knob. */
export function SeekBar(props: SeekBarProps) {
  const [width, setWidth] = useState(1);
  const latest = useRef({ props, width });
  latest.current = { props, width };
  const startX = useRef(0);

  const [responder] = useState(() => {
    const timeAt = (dx: number) => {
      const { props: now, width: barWidth } = latest.current;
      return timeAtBar(startX.current + dx, barWidth, now.duration);
    };
    return PanResponder.create({
      // Takes a drag only once the duration is known.
      onStartShouldSetPanResponder: () => latest.current.props.duration > 0,
      onMoveShouldSetPanResponder: () => latest.current.props.duration > 0,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event: GestureResponderEvent) => {
        startX.current = event.nativeEvent.locationX ?? 0;
        latest.current.props.onDragStart(timeAt(0));
      },
      onPanResponderMove: (_event, gesture) => latest.current.props.onDragMove(timeAt(gesture.dx)),
      onPanResponderRelease: (_event, gesture) => latest.current.props.onDragEnd(timeAt(gesture.dx)),
      onPanResponderTerminate: () => latest.current.props.onDragCancel(),
    });
  });

  const fraction = barFraction(props.shownTime, props.duration);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      accessibilityLabel="Video çubuğu"
      accessibilityRole="adjustable"
      accessibilityValue={seekValue(props.shownTime, props.duration)}
      testID="video-seek-bar"
      style={[styles.touch, { height: props.touchHeight }]}
      onLayout={onLayout}
      {...responder.panHandlers}
    >
      {/* The drawing takes no touches, so positions are always relative to the bar itself. */}
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.knob,
          { left: Math.max(0, fraction * width - KNOB / 2), top: (props.touchHeight - KNOB) / 2 },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { justifyContent: 'center', width: '100%' },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.35)', overflow: 'hidden' },
  fill: { height: 4, backgroundColor: '#FFFFFF' },
  knob: {
    position: 'absolute',
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: '#FFFFFF',
  },
});
