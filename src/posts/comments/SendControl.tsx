/*
 * Draws the send button from its props alone. The caller decides when it is disabled, and that one
 * flag blocks presses, informs assistive technology and dims the button.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ThemeColors } from '../../ui/theme';
import { SEND_TEXT } from '../texts';

export type SendControlProps = {
  /**
   * Read by assistive technology only; the visible text is `SEND_TEXT` whatever is passed here.
   */
  label: string;
  colors: ThemeColors;
  disabled: boolean;
  onPress: () => void;
};

/** The "Gönder" button of the comment and reply boxes: dimmed while it cannot send. */
export function SendControl({ label, colors, disabled, onPress }: SendControlProps) {
  // Disabled is tested before pressed, so a button disabled mid-press shows 0.45 opacity, not
  // 0.85.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.send,
        { backgroundColor: colors.accent },
        disabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}
    >
      <Text style={[styles.text, { color: colors.onAccent }]}>{SEND_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  send: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
  text: { fontSize: 14, fontWeight: '700' },
});
