import { Pressable, StyleSheet, Text } from 'react-native';
import { selectedState } from '../../ui/selectedState';
import type { ThemeColors } from '../../ui/theme';

type Props = {
  label: string;
  colors: ThemeColors;
  onPress: () => void;
  /** Given for a choice row, which marks its selection instead of the mark that it opens more. */
  selected?: boolean;
  disabled?: boolean;
};

/** A row of the settings menu, the profile page or a privacy page. */
export function SettingsRow({ label, colors, onPress, selected, disabled = false }: Props) {
  const choice = selected !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(choice ? selectedState(selected, { disabled }) : {})}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: colors.line },
        pressed && { backgroundColor: colors.line },
      ]}
    >
      <Text style={[styles.label, { color: selected ? colors.accent : colors.ink }]}>{label}</Text>
      {!choice ? <Text style={[styles.more, { color: colors.muted }]}>›</Text> : null}
      {selected ? <Text style={[styles.check, { color: colors.accent }]}>✓</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { flex: 1, fontSize: 16 },
  more: { fontSize: 22, marginLeft: 12 },
  check: { fontSize: 17, fontWeight: '700', marginLeft: 12 },
});
