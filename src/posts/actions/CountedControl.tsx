import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatCount } from '../../data/engagement/formatCount';

export type CountedControlProps = {
  label: string;
  icon: ReactNode;
  /** Drawn in its short form beside the icon; nothing shows for 0. */
  count?: number;
  hideCount?: boolean;
  color: string;
  fontSize: number;
  onPress?: () => void;
};

const TOUCH_SLOP = 6;

/** One icon button of an action row, with its count beside it. */
export function CountedControl({
  label,
  icon,
  count = 0,
  hideCount = false,
  color,
  fontSize,
  onPress,
}: CountedControlProps) {
  const text = hideCount ? '' : formatCount(count);
  // The count stands beside the button, not in it, so the button's name is its
  // label alone and a reader still hears the count right after it.
  return (
    <View style={styles.control}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={TOUCH_SLOP}
        onPress={onPress}
        style={({ pressed }) => (pressed ? styles.pressed : null)}
      >
        {icon}
      </Pressable>
      {text ? <Text style={[styles.count, { color, fontSize }]}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  control: { flexDirection: 'row', alignItems: 'center', columnGap: 5 },
  pressed: { opacity: 0.65 },
  count: { fontVariant: ['tabular-nums'] },
});
