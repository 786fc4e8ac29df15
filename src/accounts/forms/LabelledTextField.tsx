/*
 * Puts a caption above a text field and names both by one accessibility label, so the seen and the
 * spoken name agree.
 */
import type { ThemeColors } from '../../ui/theme';
import type { FieldInput } from './fieldInputs';
import { FieldLabel } from './FieldLabel';
import { LoginTextField } from './LoginTextField';

export interface LabelledTextFieldProps {
  colors: ThemeColors;
  /** The label above the field is the field's accessibility label. */
  input: FieldInput & { accessibilityLabel: string };
  /**
   * Held by the parent: an edit goes out through onChangeText and shows once it returns here.
   */
  value: string;
  onChangeText: (text: string) => void;
}

export function LabelledTextField({ colors, input, value, onChangeText }: LabelledTextFieldProps) {
  return (
    <>
      <FieldLabel colors={colors} text={input.accessibilityLabel} />
      <LoginTextField colors={colors} {...input} value={value} onChangeText={onChangeText} />
    </>
  );
}
