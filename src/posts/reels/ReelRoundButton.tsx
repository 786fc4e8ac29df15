/*
 * Wraps any icon in a round pressable whose label is its accessible name, since the icon carries
 * no text.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** A round translucent button of the vertical viewer's top corners. */
export function ReelRoundButton({
  label,
  onPress,
  style,
  children,
}: {
  label: string;
  onPress: () => void;
  /**
   * Applied after the base style; the button is positioned absolutely, so the caller gives its
   * offsets here.
   */
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={[styles.button, style]}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}

/**
 * A radius of half the side makes the circle.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
});
