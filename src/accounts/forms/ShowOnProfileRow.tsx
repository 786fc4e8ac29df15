/*
 * Draws a line of text with a switch at its right end, whose position is the value the parent
 * passes in.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';
import type { ThemeColors } from '../../ui/theme';

export interface ShowOnProfileRowProps {
  colors: ThemeColors;
  /**
   * Names the switch itself. Rows that keep the default text look alike, so this is what tells
   * them apart for a screen reader and for the tests.
   */
  accessibilityLabel: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** What the row says; "Profilde göster" unless told. */
  text?: string;
}

export function ShowOnProfileRow({
  colors,
  accessibilityLabel,
  value,
  onChange,
  text = 'Profilde göster',
}: ShowOnProfileRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.text, { color: colors.ink }]}>{text}</Text>
      <Switch
        accessibilityLabel={accessibilityLabel}
        value={value}
        onValueChange={onChange}
        thumbColor={colors.onAccent}
        trackColor={{ false: colors.border, true: colors.accent }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  text: { flex: 1, fontSize: 15, marginRight: 12 },
});
