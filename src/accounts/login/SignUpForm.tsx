/*
 * Draws the sign-up form from values its parent holds: photo, texts, account types, place and the
 * two profile switches. Text and switches report their edits through `onChange`, while photo,
 * account types and place only ask the parent to open a picker. The picked results return as new
 * `values`, so the form needs no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FieldLabel } from '../forms/FieldLabel';
import { LoginFormFooter, type LoginFormFooterProps } from '../forms/LoginFormFooter';
import { fieldInputs } from '../forms/fieldInputs';
import { LabelledTextField, type LabelledTextFieldProps } from '../forms/LabelledTextField';
import type { LoginFormValues } from './loginForm';
import { PlaceButton } from '../forms/PlaceButton';
import { ShowOnProfileRow } from '../forms/ShowOnProfileRow';
import { SignupPhotoControl } from './SignupPhotoControl';

/**
 * Keys whose values are edited by typing. `location` is a string too but is absent, because it is
 * set through the place steps.
 */
type TextKey = 'name' | 'username' | 'identifier' | 'password' | 'phone' | 'bio';

/**
 * The three openers carry no data: what the user picks arrives later in `values`.
 */
export interface SignUpFormProps extends LoginFormFooterProps {
  values: LoginFormValues;
  onChange: (changes: Partial<LoginFormValues>) => void;
  onChoosePhoto: () => void;
  onOpenAccountTypes: () => void;
  onOpenPlaces: () => void;
}

export function SignUpForm(props: SignUpFormProps) {
  const { colors, values, onChange } = props;
  // Builds a text field bound to one key, so the value read and the value written cannot drift
  // apart. Typing "a" in an empty bio calls `onChange({ bio: 'a' })`. The e-mail field uses the
  // `identifier` key, which is why an address typed at sign-in is already filled in here.
  const text = (key: TextKey, input: LabelledTextFieldProps['input']) => (
    <LabelledTextField
      colors={colors}
      input={input}
      value={values[key]}
      onChangeText={(typed) => onChange({ [key]: typed })}
    />
  );
  return (
    <View style={styles.form}>
      <SignupPhotoControl
        colors={colors}
        photoUri={values.photo?.uri ?? ''}
        name={values.name}
        onPress={props.onChoosePhoto}
      />

      {text('name', fieldInputs.name)}
      {text('username', fieldInputs.username)}

      <FieldLabel colors={colors} text="Hesap türü" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Hesap türü değiştir"
        onPress={props.onOpenAccountTypes}
        style={[styles.choice, { borderColor: colors.border }]}
      >
        <Text style={[styles.choiceText, { color: colors.accent }]}>Hesap türü değiştir</Text>
      </Pressable>
      <Text style={[styles.types, { color: colors.muted }]} testID="signup-account-types">
        {values.accountTypes.join(', ')}
      </Text>

      <FieldLabel colors={colors} text="Konum" />
      <PlaceButton colors={colors} location={values.location} onPress={props.onOpenPlaces} />

      {text('identifier', fieldInputs.email)}
      <ShowOnProfileRow
        colors={colors}
        accessibilityLabel="E-postayı profilde göster"
        value={values.showEmail}
        onChange={(showEmail) => onChange({ showEmail })}
      />

      {text('password', fieldInputs.newPassword)}

      {text('phone', fieldInputs.phone)}
      <ShowOnProfileRow
        colors={colors}
        accessibilityLabel="Telefonu profilde göster"
        value={values.showPhone}
        onChange={(showPhone) => onChange({ showPhone })}
      />

      {text('bio', fieldInputs.bio)}

      <LoginFormFooter {...props} submitLabel="Kaydol" switchLabel="Hesabın var mı? Giriş yap" />
    </View>
  );
}

/**
 * The minimum height of `types` keeps its line in place when no account type is chosen and the
 * joined text is empty, so the fields below do not jump.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingBottom: 32 },
  choice: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 12 },
  choiceText: { fontSize: 16 },
  types: { marginTop: 6, fontSize: 14, minHeight: 19 },
});
