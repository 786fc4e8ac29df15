/*
 * Draws one option in a list of choices, with a check mark and the accent colour when it is the
 * selected one. The row holds no state: a press only calls onPress, and the mark moves when the
 * parent renders again with a new selected value.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ThemeColors } from '../ui/theme';

type Props = {
  label: string;
  selected: boolean;
  /**
   * Blocks presses and is also announced to screen readers, but changes no colour, so a disabled
   * row looks like an enabled one.
   */
  disabled: boolean;
  colors: ThemeColors;
  onPress: () => void;
};

export function PrivacyChoiceRow({ label, selected, disabled, colors, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: colors.line },
        pressed && { backgroundColor: colors.line },
      ]}
    >
      <Text style={[styles.label, { color: selected ? colors.accent : colors.ink }]}>{label}</Text>
      {selected ? <Text style={[styles.mark, { color: colors.accent }]}>✓</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { flex: 1, fontSize: 16 },
  mark: { fontSize: 17, fontWeight: '700', marginLeft: 12 },
});
