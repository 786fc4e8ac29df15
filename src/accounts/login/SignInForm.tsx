/*
 * Draws the sign-in form: the brand mark, an optional notice, the identifier and password fields,
 * and the shared footer. It keeps no state; each field reports its edit through `onChange` and
 * shows what comes back in `values`.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { brandPictures } from '../../assets/brandPictures';
import { fieldInputs } from '../forms/fieldInputs';
import { LoginFormFooter, type LoginFormFooterProps } from '../forms/LoginFormFooter';
import { LoginTextField } from '../forms/LoginTextField';
import type { LoginFormValues } from './loginForm';

/**
 * Width and height in layout units; the picture is fitted inside this square without being
 * cropped.
 */
const MARK_SIZE = 148;

/**
 * Extends the footer's props so that the whole props object can be passed on to the footer, with
 * only the two labels added.
 */
export interface SignInFormProps extends LoginFormFooterProps {
  isDarkMode: boolean;
  values: LoginFormValues;
  onChange: (changes: Partial<LoginFormValues>) => void;
  /** Why the form shows, above its fields; empty for none. */
  notice?: string;
}

/**
 * An empty or absent notice draws no box at all, so the fields move up instead of leaving a gap.
 * The notice has the alert role for screen readers.
 */
export function SignInForm(props: SignInFormProps) {
  const { colors, isDarkMode, values, onChange } = props;
  return (
    <View style={styles.form}>
      <View style={[styles.markPlate, isDarkMode && styles.darkPlate]}>
        <Image
          source={brandPictures.mark}
          resizeMode="contain"
          accessibilityLabel="Nuvra"
          style={styles.mark}
        />
      </View>
      {props.notice ? (
        <Text
          style={[styles.notice, { color: colors.ink, borderColor: colors.border }]}
          accessibilityRole="alert"
          testID="login-notice"
        >
          {props.notice}
        </Text>
      ) : null}
      <LoginTextField
        colors={colors}
        {...fieldInputs.identifier}
        value={values.identifier}
        onChangeText={(identifier) => onChange({ identifier })}
      />
      <View style={styles.gap} />
      <LoginTextField
        colors={colors}
        {...fieldInputs.currentPassword}
        value={values.password}
        onChangeText={(password) => onChange({ password })}
      />
      <LoginFormFooter {...props} submitLabel="Giriş yap" switchLabel="Hesabın yok mu? Kaydol" />
    </View>
  );
}

/**
 * The white plate is applied in dark mode only, giving the mark a light ground there; in light
 * mode the mark stands directly on the screen's background.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingVertical: 32 },
  markPlate: { alignSelf: 'center', marginBottom: 32 },
  darkPlate: { backgroundColor: '#FFFFFF', borderRadius: 28 },
  mark: { width: MARK_SIZE, height: MARK_SIZE },
  gap: { height: 12 },
  notice: {
    fontSize: 14,
    lineHeight: 19,
    marginBottom: 16,
    padding: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
