/*
 * Draws the full-screen state of the reachability check: a message with a retry button when
 * offline, a centred spinner otherwise. It holds no state and starts no check itself; the caller
 * passes the status in and acts on `onRetry`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { RETRY_LABEL } from '../ui/retryLabel';
import { colorsFor } from '../ui/theme';
import type { BootstrapStatus } from './reachability';

export interface BootstrapScreenProps {
  isDarkMode: boolean;
  status: BootstrapStatus;
  /**
   * Called on each press. The button stays up until the caller changes `status`, so repeated
   * presses reach the caller too.
   */
  onRetry: () => void;
}

/**
 * Only "offline" shows the message and button; any other status falls through to the spinner.
 * Colours are worked out on each render, so a change of `isDarkMode` repaints at once, while the
 * sizes below stay fixed.
 */
export function BootstrapScreen({ isDarkMode, status, onRetry }: BootstrapScreenProps) {
  const colors = colorsFor(isDarkMode);
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]} testID="bootstrap-screen">
      {status === 'offline' ? (
        <>
          <Text style={[styles.title, { color: colors.ink }]} accessibilityRole="header">
            İnternet bağlantısı yok
          </Text>
          <Text style={[styles.body, { color: colors.muted }]}>
            Nuvra internet olmadan açılamaz. Bağlantını kontrol edip tekrar dene.
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={onRetry}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: colors.accent },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.buttonLabel, { color: colors.onAccent }]}>{RETRY_LABEL}</Text>
          </Pressable>
        </>
      ) : (
        <ActivityIndicator size="large" color={colors.accent} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontSize: 24, fontWeight: '800', textAlign: 'center' },
  body: { marginTop: 12, fontSize: 15, lineHeight: 21, textAlign: 'center' },
  button: { marginTop: 28, paddingHorizontal: 28, paddingVertical: 12, borderRadius: 999 },
  pressed: { opacity: 0.8 },
  buttonLabel: { fontSize: 16, fontWeight: '700' },
});
