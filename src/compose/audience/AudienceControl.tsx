/*
 * Shows the current audience as a short label and reports taps to the parent, which owns both the
 * choice and the sheet. The label text comes from audienceLabel, so the wording stays in one place
 * with the options.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { PostVisibility } from '../../data/posts/postWrites';
import type { ThemeColors } from '../../ui/theme';
import { VectorIcon } from '../../ui/VectorIcon';
import { audienceLabel } from './audienceOptions';

export interface AudienceControlProps {
  colors: ThemeColors;
  visibility: PostVisibility;
  /**
   * Counts only for 'private': 3 people give "Özel · 3", while the other audiences ignore it.
   */
  chosen: number;
  /**
   * Tells assistive technology whether the sheet is open; it does not change the look.
   */
  expanded: boolean;
  disabled: boolean;
  onPress: () => void;
}

/** The pill at the end of the tool row that names the audience and opens its sheet. */
export function AudienceControl({
  colors,
  visibility,
  chosen,
  expanded,
  disabled,
  onPress,
}: AudienceControlProps) {
  const shown = audienceLabel(visibility, chosen);
  return (
    <Pressable
      accessibilityRole="button"
      // The name holds the audience it shows.
      accessibilityLabel={`Görünürlük: ${shown}`}
      accessibilityState={{ expanded, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.pill, { borderColor: colors.border }, disabled && styles.disabled]}
    >
      <VectorIcon name="globe" color={colors.accent} size={16} strokeWidth={1.8} />
      <Text numberOfLines={1} style={[styles.label, { color: colors.accent }]}>
        {shown}
      </Text>
    </Pressable>
  );
}

/**
 * The automatic left margin takes up the free space of the row and pushes the pill to its end.
 * Past 210 wide the label shrinks and is cut to one line.
 */
const styles = StyleSheet.create({
  pill: {
    maxWidth: 210,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    marginLeft: 'auto',
  },
  label: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  disabled: { opacity: 0.5 },
});
