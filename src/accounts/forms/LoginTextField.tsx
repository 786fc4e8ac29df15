/*
 * Gives the platform text input the look of the login forms and passes its other props through.
 */
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import type { ThemeColors } from '../../ui/theme';

/**
 * The two omitted props are set here from the theme, so a caller cannot override them.
 */
export interface LoginTextFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  colors: ThemeColors;
}

/**
 * multiline is taken out of the rest because it also selects the taller style.
 */
export function LoginTextField({ colors, multiline, ...input }: LoginTextFieldProps) {
  return (
    <TextInput
      {...input}
      multiline={multiline}
      placeholderTextColor={colors.muted}
      style={[
        styles.field,
        multiline && styles.multiline,
        { color: colors.ink, backgroundColor: colors.bg, borderColor: colors.border },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
  },
  multiline: { minHeight: 88, textAlignVertical: 'top' },
});
