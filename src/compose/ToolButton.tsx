/*
 * Draws one icon button whose look and accessibility state come entirely from its props. The
 * spinner, the selected look and the disabled state are independent of one another, so the caller
 * combines them.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import type { ThemeColors } from '../ui/theme';
import { VectorIcon } from '../ui/VectorIcon';
import type { VectorGlyphName } from '../ui/vectorGlyphs';
import { selectedState } from '../ui/selectedState';

export interface ToolButtonProps {
  label: string;
  icon: VectorGlyphName;
  colors: ThemeColors;
  disabled: boolean;
  /**
   * Only swaps the icon for a spinner. It does not block presses, so the caller has to set
   * disabled as well, as ComposeTools does while media is read.
   */
  busy?: boolean;
  /**
   * Left undefined, the button is announced without a selected state; false marks a toggle that is
   * currently off.
   */
  selected?: boolean;
  onPress: () => void;
}

/** A round bordered button of the composer's tool row. */
export function ToolButton({
  label,
  icon,
  colors,
  disabled,
  busy = false,
  selected,
  onPress,
}: ToolButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(selected === undefined
        ? { accessibilityState: { disabled } }
        : selectedState(selected, { disabled }))}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        { borderColor: selected ? colors.accent : colors.border },
        selected && styles.selected,
        disabled && styles.disabled,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.accent} />
      ) : (
        <VectorIcon name={icon} color={colors.accent} size={20} strokeWidth={1.8} />
      )}
    </Pressable>
  );
}

/**
 * The radius is half of the 40 by 40 size, which makes the circle.
 */
const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: 'rgba(29, 155, 240, 0.12)' },
  disabled: { opacity: 0.5 },
});
