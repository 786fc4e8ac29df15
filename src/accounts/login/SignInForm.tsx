import { Image, StyleSheet, View } from 'react-native';
import { pictures } from '../../assets/pictures';
import { fieldInputs } from '../forms/fieldInputs';
import { LoginFormFooter, type LoginFormFooterProps } from '../forms/LoginFormFooter';
import { LoginTextField } from '../forms/LoginTextField';
import type { LoginFormValues } from './loginForm';

const MARK_SIZE = 148;

export interface SignInFormProps extends LoginFormFooterProps {
  isDarkMode: boolean;
  values: LoginFormValues;
  onChange: (changes: Partial<LoginFormValues>) => void;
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

const styles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingVertical: 32 },
  markPlate: { alignSelf: 'center', marginBottom: 32 },
  darkPlate: { backgroundColor: '#FFFFFF', borderRadius: 28 },
  mark: { width: MARK_SIZE, height: MARK_SIZE },
  gap: { height: 12 },
});
