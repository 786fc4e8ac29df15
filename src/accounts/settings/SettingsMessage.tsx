import { StyleSheet, Text } from 'react-native';
import type { ThemeColors } from '../../ui/theme';

/** The settings screen's one message line, drawn only while a message is set. */
export function SettingsMessage({ message, colors }: { message: string | null; colors: ThemeColors }) {
  if (message === null) return null;
  return (
    <Text accessibilityLiveRegion="polite" style={[styles.message, { color: colors.danger }]}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  message: { paddingVertical: 10, fontSize: 14 },
});
