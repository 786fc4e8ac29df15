/*
 * Shows a centred title and text where a list has no rows to offer, in the colours it is given and
 * without state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ThemeColors } from '../../ui/theme';
import { VectorIcon } from '../../ui/VectorIcon';

export function EmptyState({
  colors,
  title,
  text,
  bubble = false,
}: {
  colors: ThemeColors;
  title: string;
  text: string;
  /**
   * Adds the ringed message icon above the title. The chats list sets it for an empty inbox and
   * leaves it out when a search matches nothing.
   */
  bubble?: boolean;
}) {
  return (
    <View style={styles.box}>
      {bubble ? (
        <View style={[styles.circle, { borderColor: colors.accent }]}>
          <VectorIcon name="message" color={colors.accent} size={30} strokeWidth={1.8} />
        </View>
      ) : null}
      <Text style={[styles.title, { color: colors.ink }]}>{title}</Text>
      <Text style={[styles.text, { color: colors.muted }]}>{text}</Text>
    </View>
  );
}

/**
 * The radius is half of the 72 point side, which makes the box a circle.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 48, gap: 10 },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  text: { fontSize: 15, textAlign: 'center', lineHeight: 20 },
});
