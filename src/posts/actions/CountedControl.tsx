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
  // The touch area and the pressed look take in the count, while the button a
  // reader meets is named by its label alone and the count is heard right after
  // it. The outer press area is no stop of its own: the button's clicks reach
  // it, and the phone's reader activates the button through its action.
  return (
    <Pressable
      accessible={false}
      tabIndex={-1}
      hitSlop={TOUCH_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed ? styles.pressed : null]}
    >
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityActions={ACTIVATE}
        onAccessibilityAction={onPress}
      >
        {icon}
      </View>
      {text ? <Text style={[styles.count, { color, fontSize }]}>{text}</Text> : null}
    </Pressable>
  );
}

const ACTIVATE = [{ name: 'activate' as const }];

const styles = StyleSheet.create({
  control: { flexDirection: 'row', alignItems: 'center', columnGap: 5 },
  pressed: { opacity: 0.65 },
  count: { fontVariant: ['tabular-nums'] },
});
