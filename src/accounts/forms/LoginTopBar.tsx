/*
 * Draws the top bar of a login page, with a back button and a one-line title.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ThemeColors } from '../../ui/theme';

/**
 * Shared by the button's box and the empty box opposite. If only one of them grew, the title would
 * move off centre by half the difference.
 */
const SIDE_WIDTH = 64;

export interface LoginTopBarProps {
  colors: ThemeColors;
  title: string;
  onBack: () => void;
}

/** "Geri" on the left, the title centred, and a space as wide as "Geri" on the right. */
export function LoginTopBar({ colors, title, onBack }: LoginTopBarProps) {
  // The title takes the room between the sides and is cut to one line, so a long one cannot push
  // the button away.
  return (
    <View style={[styles.bar, { borderBottomColor: colors.line }]}>
      <Pressable accessibilityRole="button" onPress={onBack} hitSlop={8} style={styles.side}>
        <Text style={[styles.back, { color: colors.accent }]}>Geri</Text>
      </Pressable>
      <Text style={[styles.title, { color: colors.ink }]} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  side: { width: SIDE_WIDTH },
  back: { fontSize: 16, fontWeight: '600' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '800' },
});
