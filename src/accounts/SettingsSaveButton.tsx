/*
 * Draws the save button of a settings field page and blocks it while work is running. The parent
 * owns both flags, so the button opens again only when they are cleared.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import type { ThemeColors } from '../ui/theme';

type Props = { saving: boolean; uploading: boolean; colors: ThemeColors; onPress: () => void };

/** A field page's "Kaydet": shut while a field save or a photo upload runs. */
export function SettingsSaveButton({ saving, uploading, colors, onPress }: Props) {
  // Either flag disables and dims the button, but only saving shows the spinner and is announced
  // as busy. During a photo upload alone, the dimmed button still reads "Kaydet".
  const busy = saving || uploading;
  return (
    <Pressable
      accessibilityRole="button"
      testID="settings-save"
      accessibilityState={{ disabled: busy, busy: saving }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.accent },
        (pressed || busy) && styles.dimmed,
      ]}
    >
      {saving ? (
        <ActivityIndicator color={colors.onAccent} />
      ) : (
        <Text style={[styles.text, { color: colors.onAccent }]}>Kaydet</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  text: { fontSize: 16, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
});
