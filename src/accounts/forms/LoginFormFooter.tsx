/*
 * Draws the closing part of a login form from its props alone, keeping no state and handing the
 * two callbacks to the submit button and the mode link.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ThemeColors } from '../../ui/theme';
import { ErrorText } from './ErrorText';
import { SubmitButton } from './SubmitButton';

/** What both forms end with: the error text, the submit button and the switch to the other mode. */
export interface LoginFormFooterProps {
  colors: ThemeColors;
  error: string | null;
  /**
   * Reaches only the submit button; the mode link stays pressable, also while busy.
   */
  canSubmit: boolean;
  /**
   * Puts a spinner in place of the label but does not block presses, so canSubmit must be false
   * for that.
   */
  busy: boolean;
  onSubmit: () => void;
  onSwitchMode: () => void;
}

export function LoginFormFooter(props: LoginFormFooterProps & { submitLabel: string; switchLabel: string }) {
  const { colors } = props;
  return (
    <>
      <ErrorText colors={colors} text={props.error} />
      <View style={styles.gap} />
      <SubmitButton
        colors={colors}
        label={props.submitLabel}
        enabled={props.canSubmit}
        busy={props.busy}
        onPress={props.onSubmit}
      />
      <Pressable accessibilityRole="button" onPress={props.onSwitchMode} style={styles.switch}>
        <Text style={[styles.switchText, { color: colors.accent }]}>{props.switchLabel}</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  gap: { height: 12 },
  switch: { alignSelf: 'center', paddingVertical: 16 },
  switchText: { fontSize: 15, fontWeight: '600' },
});
