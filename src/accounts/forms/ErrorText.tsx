/*
 * Shows a form's error text as an alert in the danger colour, and renders nothing for null or an
 * empty text.
 */
import { StyleSheet, Text } from 'react-native';
import type { ThemeColors } from '../../ui/theme';

export function ErrorText({ colors, text }: { colors: ThemeColors; text: string | null }) {
  if (!text) return null;
  return (
    <Text style={[styles.error, { color: colors.danger }]} accessibilityRole="alert" testID="login-error">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 14, marginTop: 14, lineHeight: 19 },
});
