/*
 * Lays a movable row over a red action button and slides it sideways with the finger. swipeMath
 * decides whether a move counts as a drag, how far the row follows and whether it rests open; the
 * component keeps the animated offset and the open flag. A drag starts from the resting position
 * that the last settle left.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { dragOffset, opensOnRelease, SWIPE_ACTION_WIDTH, takesDrag } from './swipeMath';

interface SwipeChatRowProps {
  children: ReactNode;
  background: string;
  onDelete: () => void;
  onPress: () => void;
  actionLabel?: string;
}

/** A row that slides left to uncover one red action. */
export function SwipeChatRow({
  children,
  background,
  onDelete,
  onPress,
  actionLabel = 'Sil',
}: SwipeChatRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  // A ref, since the gesture handlers are built once and must read the current value; changing it
  // needs no render because the offset moves the row.
  const open = useRef(false);

  const responder = useMemo(() => {
    const settle = (toOpen: boolean) => {
      open.current = toOpen;
      Animated.spring(offset, {
        toValue: toOpen ? -SWIPE_ACTION_WIDTH : 0,
        overshootClamping: true,
        useNativeDriver: false,
      }).start();
    };
    // The gesture is claimed on a move and not on touch, so a plain tap still reaches the
    // Pressable inside. If another responder takes over midway, the row closes.
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => takesDrag(gesture.dx, gesture.dy),
      onPanResponderMove: (_event, gesture) => offset.setValue(dragOffset(open.current, gesture.dx)),
      onPanResponderRelease: (_event, gesture) => settle(opensOnRelease(open.current, gesture.dx)),
      onPanResponderTerminate: () => settle(false),
    });
  }, [offset]);

  // The action comes first so that the row is painted over it; the row's background is what hides
  // the red at rest.
  return (
    <View style={styles.frame}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        onPress={onDelete}
        style={styles.action}
      >
        <Text style={styles.actionText}>{actionLabel}</Text>
      </Pressable>
      <Animated.View
        style={{ backgroundColor: background, transform: [{ translateX: offset }] }}
        {...responder.panHandlers}
      >
        {/* Named by what it shows (name, last message, time), so a reader hears the row as it reads. */}
        <Pressable accessibilityRole="button" onPress={onPress}>
          {children}
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  action: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: SWIPE_ACTION_WIDTH,
    backgroundColor: '#F4212E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: '#FFFFFF', fontWeight: '700' },
});
