/*
 * Draws the main button of a form, with a spinner in place of the label while busy.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import type { ThemeColors } from '../../ui/theme';

export interface SubmitButtonProps {
  colors: ThemeColors;
  label: string;
  /**
   * Alone decides whether a press gets through. busy changes just the look and the accessibility
   * state, so to stop a second submit the caller must pass false here.
   */
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
}

/**
 * The label is also the accessibility label, so the button keeps its name while the spinner shows.
 */
export function SubmitButton({ colors, label, enabled, busy, onPress }: SubmitButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.accent },
        (!enabled || pressed) && styles.faded,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={colors.onAccent} />
      ) : (
        <Text style={[styles.label, { color: colors.onAccent }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  faded: { opacity: 0.5 },
  label: { fontSize: 16, fontWeight: '700' },
});
