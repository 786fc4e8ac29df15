/*
 * Draws the bar at the top of a settings page, with a back button on the left and the title in the
 * middle. Where "Geri" leads is up to the parent's onBack.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ThemeColors } from '../ui/theme';

type Props = { title: string; colors: ThemeColors; onBack: () => void };

/**
 * Shared by the back button and the empty view on the right. Equal sides keep the title centred on
 * the screen; a long title is cut to one line between them.
 */
const SIDE_WIDTH = 64;

export function SettingsTitleBar({ title, colors, onBack }: Props) {
  return (
    <View style={[styles.bar, { borderBottomColor: colors.line }]}>
      <Pressable accessibilityRole="button" onPress={onBack} style={styles.side}>
        <Text style={[styles.back, { color: colors.accent }]}>Geri</Text>
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: colors.ink }]}>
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
    height: 52,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  side: { width: SIDE_WIDTH, justifyContent: 'center', paddingHorizontal: 8 },
  back: { fontSize: 16, fontWeight: '600' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700' },
});
