/*
 * Draws the "Profilde göster" switch placed under a sign-up field. It stores nothing: the value
 * comes from the parent, and a flip is handed back through onChange.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';
import type { ThemeColors } from '../ui/theme';

export interface ShowOnProfileRowProps {
  colors: ThemeColors;
  /**
   * The visible text is the same for each field, so this label has to say which one the switch
   * controls, such as the phone.
   */
  accessibilityLabel: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

export function ShowOnProfileRow({ colors, accessibilityLabel, value, onChange }: ShowOnProfileRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.text, { color: colors.ink }]}>Profilde göster</Text>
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
  text: { fontSize: 15 },
});
