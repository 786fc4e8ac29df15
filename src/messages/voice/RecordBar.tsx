/*
 * Draws the bar shown for a voice recording, with a discard button, the elapsed time and a round
 * send button. It keeps no state: time and busy flag come in as props, and presses go straight out
 * through the callbacks. The send circle is exported with its own label and icon, so it can stand
 * outside the bar as well.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ThemeColors } from '../../ui/theme';
import { VectorIcon } from '../../ui/VectorIcon';
import { clockOfSeconds } from '../timeLabel';

interface RecordBarProps {
  colors: ThemeColors;
  /**
   * May be fractional; the clock rounds it, so 59.6 already reads 1:00.
   */
  seconds: number;
  /**
   * Reaches only the send circle, where it swaps the icon for a spinner. Neither button is
   * disabled by it, so the handlers still receive presses meanwhile.
   */
  busy: boolean;
  onDiscard: () => void;
  onSend: () => void;
}

export function RecordBar({ colors, seconds, busy, onDiscard, onSend }: RecordBarProps) {
  return (
    <View testID="record-bar" style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kaydı sil"
        onPress={onDiscard}
        style={styles.side}
      >
        <Text style={[styles.cancel, { color: colors.danger }]}>İptal</Text>
      </Pressable>
      <View style={styles.middle}>
        <View style={styles.dot} />
        <Text style={[styles.time, { color: colors.ink }]}>{clockOfSeconds(seconds)}</Text>
      </View>
      <SendCircle colors={colors} busy={busy} label="Sesli mesajı gönder" onPress={onSend} />
    </View>
  );
}

/** The round send button: a send icon on the accent colour, a spinner while busy. */
export function SendCircle({
  colors,
  busy,
  label,
  onPress,
  icon = 'paperPlane',
}: {
  colors: ThemeColors;
  busy: boolean;
  label: string;
  onPress: () => void;
  icon?: 'paperPlane' | 'microphone';
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.circle, { backgroundColor: colors.accent }]}
    >
      {busy ? (
        <ActivityIndicator color={colors.onAccent} />
      ) : (
        <VectorIcon name={icon} color={colors.onAccent} size={20} strokeWidth={1.9} />
      )}
    </Pressable>
  );
}

/**
 * `tabular-nums` gives the digits one width, so the time does not jitter as it counts. The middle
 * part takes the free width and pushes the send circle to the far edge; each round shape has a
 * radius of half its side.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingTop: 8 },
  side: { paddingHorizontal: 6, paddingVertical: 8 },
  cancel: { fontSize: 16, fontWeight: '700' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#F4212E' },
  time: { fontSize: 16, fontVariant: ['tabular-nums'] },
  circle: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
});
