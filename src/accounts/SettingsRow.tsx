/*
 * Draws a pressable menu row with a label on the left and a chevron on the right. It holds no
 * state and does not navigate by itself: the parent decides in onPress what opens.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ThemeColors } from '../ui/theme';

type Props = { label: string; colors: ThemeColors; onPress: () => void };

/** A row of the settings menu or the profile page: its label and the mark that it opens more. */
export function SettingsRow({ label, colors, onPress }: Props) {
  // While pressed, the row is filled with the colour of its bottom border, so the divider blends
  // into the highlight until the finger lifts.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: colors.line },
        pressed && { backgroundColor: colors.line },
      ]}
    >
      <Text style={[styles.label, { color: colors.ink }]}>{label}</Text>
      <Text style={[styles.mark, { color: colors.muted }]}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { flex: 1, fontSize: 16 },
  mark: { fontSize: 22, marginLeft: 12 },
});
