import { StyleSheet, Text, View } from 'react-native';
import type { ThemeColors } from '../../ui/theme';

export interface EmptyListNoteProps {
  colors: ThemeColors;
  title: string;
  hint: string;
}

/** What a list shows while it holds nothing: a heading and one line under it. */
export function EmptyListNote({ colors, title, hint }: EmptyListNoteProps) {
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.ink }]}>
        {title}
      </Text>
      <Text style={[styles.hint, { color: colors.muted }]}>{hint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 32, paddingHorizontal: 8 },
  title: { fontSize: 20, fontWeight: '800' },
  hint: { fontSize: 15, lineHeight: 20, marginTop: 6 },
});
