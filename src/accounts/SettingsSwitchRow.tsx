/*
 * Draws a line of text with a switch at its right. The switch is controlled: onChange passes the
 * requested value up, and the new position holds only if the parent passes it back as value.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';
import type { ThemeColors } from '../ui/theme';

type Props = {
  text: string;
  /**
   * Read by screen readers in place of the short visible text, which can be the same on several
   * rows.
   */
  label: string;
  value: boolean;
  colors: ThemeColors;
  onChange: (value: boolean) => void;
};

export function SettingsSwitchRow({ text, label, value, colors, onChange }: Props) {
  return (
    <View style={styles.row}>
      <Text style={[styles.text, { color: colors.ink }]}>{text}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        thumbColor={colors.onAccent}
        trackColor={{ false: colors.border, true: colors.accent }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14 },
  text: { flex: 1, fontSize: 16, marginRight: 12 },
});
