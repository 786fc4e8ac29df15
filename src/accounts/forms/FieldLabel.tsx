/*
 * Draws the small muted caption above a form field, with its own spacing to what stands before it.
 */
import { StyleSheet, Text } from 'react-native';
import type { ThemeColors } from '../../ui/theme';

export function FieldLabel({ colors, text }: { colors: ThemeColors; text: string }) {
  return <Text style={[styles.label, { color: colors.muted }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', marginTop: 14, marginBottom: 6 },
});
