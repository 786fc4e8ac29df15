/*
 * Lays out a sheet's header row, with a title and a close control above a hairline border. It
 * keeps no open or closed state: a tap calls `onClose`, and hiding the sheet is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ThemeColors } from '../../ui/theme';

export type SheetTopBarProps = {
  title: string;
  colors: ThemeColors;
  onClose: () => void;
  /** Space above the bar's content. */
  top?: number;
};

/** A sheet's title at the left and its "Kapat" at the right. */
export function SheetTopBar({ title, colors, onClose, top = 12 }: SheetTopBarProps) {
  // `top` falls back to 12 only when undefined, so passing 0 really removes the space above.
  return (
    <View style={[styles.bar, { paddingTop: top, borderBottomColor: colors.line }]}>
      <Text style={[styles.title, { color: colors.ink }]}>{title}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={12} onPress={onClose}>
        <Text style={[styles.close, { color: colors.accent }]}>Kapat</Text>
      </Pressable>
    </View>
  );
}

/**
 * `paddingTop` is left out of `bar` because the component sets it from `top`.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 17, fontWeight: '800' },
  close: { fontSize: 15, fontWeight: '600' },
});
