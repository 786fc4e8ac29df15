/*
 * Draws the sign-in screen: the logo, the identifier and password fields, an error line, the
 * submit button and a link to sign-up. The form is fully controlled by its parent, which holds the
 * values, decides whether they can be submitted and runs the request. Each keystroke goes up
 * through onChange and comes back in values.
 */
import { Image, StyleSheet, Text, Pressable, View } from 'react-native';
import { pictures } from '../assets/pictures';
import type { ThemeColors } from '../ui/theme';
import { ErrorText } from './ErrorText';
import { LoginTextField } from './LoginTextField';
import type { LoginFormValues } from './loginForm';
import { SubmitButton } from './SubmitButton';

const MARK_SIZE = 148;

export interface SignInFormProps {
  colors: ThemeColors;
  /**
   * Puts a white rounded plate behind the logo, so that a dark background does not show through
   * its transparent parts.
   */
  isDarkMode: boolean;
  values: LoginFormValues;
  /**
   * Carries only the edited field, for example { password: '...' }; the parent must merge it, or
   * typing a password would drop the identifier.
   */
  onChange: (changes: Partial<LoginFormValues>) => void;
  error: string | null;
  /**
   * Kept apart from busy so that the button can tell a form that is not ready from a request that
   * is running.
   */
  canSubmit: boolean;
  busy: boolean;
  onSubmit: () => void;
  /**
   * Asks the parent to change to the sign-up form; nothing typed is cleared here.
   */
  onSwitchMode: () => void;
}

export function SignInForm(props: SignInFormProps) {
  const { colors, isDarkMode, values, onChange } = props;
  return (
    <View style={styles.form}>
      <View style={[styles.markPlate, isDarkMode && styles.darkPlate]}>
        <Image source={pictures.mark} resizeMode="contain" accessibilityLabel="Nuvra" style={styles.mark} />
      </View>
      <LoginTextField
        colors={colors}
        placeholder="E-posta veya kullanıcı adı"
        accessibilityLabel="E-posta veya kullanıcı adı"
        value={values.identifier}
        onChangeText={(identifier) => onChange({ identifier })}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
      />
      <View style={styles.gap} />
      <LoginTextField
        colors={colors}
        placeholder="Şifre"
        accessibilityLabel="Şifre"
        value={values.password}
        onChangeText={(password) => onChange({ password })}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
      />
      <ErrorText colors={colors} text={props.error} />
      <View style={styles.gap} />
      <SubmitButton
        colors={colors}
        label="Giriş yap"
        enabled={props.canSubmit}
        busy={props.busy}
        onPress={props.onSubmit}
      />
      <Pressable accessibilityRole="button" onPress={props.onSwitchMode} style={styles.switch}>
        <Text style={[styles.switchText, { color: colors.accent }]}>Hesabın yok mu? Kaydol</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingVertical: 32 },
  markPlate: { alignSelf: 'center', marginBottom: 32 },
  darkPlate: { backgroundColor: '#FFFFFF', borderRadius: 28 },
  mark: { width: MARK_SIZE, height: MARK_SIZE },
  gap: { height: 12 },
  switch: { alignSelf: 'center', paddingVertical: 16 },
  switchText: { fontSize: 15, fontWeight: '600' },
});
