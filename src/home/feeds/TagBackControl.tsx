/*
 * Draws the open tag as a single pressable line and calls onBack on a press; it keeps no state, so
 * closing the tag is up to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ThemeColors } from '../../ui/theme';

export interface TagBackControlProps {
  colors: ThemeColors;
  /**
   * Without the leading "#", which the control adds: "çay" is shown as "#çay".
   */
  tag: string;
  onBack: () => void;
}

/** The head of a tag page, which leads back to the trend rows. */
export function TagBackControl({ colors, tag, onBack }: TagBackControlProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Gündeme dön"
      hitSlop={8}
      onPress={onBack}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <Text style={[styles.tag, { color: colors.accent }]} numberOfLines={1}>
        #{tag}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { alignSelf: 'flex-start', paddingVertical: 12 },
  pressed: { opacity: 0.72 },
  tag: { fontSize: 18, fontWeight: '800' },
});
