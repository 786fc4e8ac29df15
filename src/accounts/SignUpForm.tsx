/*
 * Draws the sign-up screen as one column of labelled fields, from the photo down to the submit
 * button. The parent owns all the values: text fields and visibility switches send partial changes
 * through onChange, while the photo, account types and place are picked elsewhere through their
 * own callbacks. What was picked comes back in values and is shown here. The footer at the end
 * receives the same props and adds the submit button and the link to sign-in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FieldLabel } from './FieldLabel';
import { LoginFormFooter, type LoginFormFooterProps } from './LoginFormFooter';
import { LoginTextField } from './LoginTextField';
import { PHONE_MAX_LENGTH, type LoginFormValues } from './loginForm';
import { BIO_MAX_LENGTH } from './profileFields';
import { PlaceButton } from './PlaceButton';
import { ShowOnProfileRow } from './ShowOnProfileRow';
import { SignupPhotoControl } from './SignupPhotoControl';

/**
 * Extends the footer's props because the form passes its own on to the footer whole. The colors
 * used throughout the form come from there too.
 */
export interface SignUpFormProps extends LoginFormFooterProps {
  /**
   * Shared with the sign-in form. Here identifier is filled from the e-mail field, while sign-in
   * accepts an e-mail address or a username in it.
   */
  values: LoginFormValues;
  /**
   * Gets one changed key per call, such as { showPhone: true }, to be merged into the values
   * already held.
   */
  onChange: (changes: Partial<LoginFormValues>) => void;
  /**
   * The chosen picture returns as values.photo. While there is none, the photo control gets an
   * empty uri along with the name typed so far.
   */
  onChoosePhoto: () => void;
  /**
   * Opens the choice of account types. The chosen names come back in values.accountTypes and are
   * shown joined, so ['Yazar', 'Kafe'] reads "Yazar, Kafe".
   */
  onOpenAccountTypes: () => void;
  /**
   * Opens the choice of place; the result is shown on the place button from values.location.
   */
  onOpenPlaces: () => void;
}

export function SignUpForm(props: SignUpFormProps) {
  // Only the often used props are unpacked. The props object stays whole because it is spread into
  // the footer, where submitLabel and switchLabel come after the spread and so win over any values
  // of the same name.
  const { colors, values, onChange } = props;
  return (
    <View style={styles.form}>
      <SignupPhotoControl
        colors={colors}
        photoUri={values.photo?.uri ?? ''}
        name={values.name}
        onPress={props.onChoosePhoto}
      />

      <FieldLabel colors={colors} text="Ad soyad" />
      <LoginTextField
        colors={colors}
        placeholder="Ad soyad"
        accessibilityLabel="Ad soyad"
        value={values.name}
        onChangeText={(name) => onChange({ name })}
        autoCorrect={false}
      />

      <FieldLabel colors={colors} text="Kullanıcı adı" />
      <LoginTextField
        colors={colors}
        placeholder="kullaniciadi"
        accessibilityLabel="Kullanıcı adı"
        value={values.username}
        onChangeText={(username) => onChange({ username })}
        autoCapitalize="none"
        autoCorrect={false}
      />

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

      <FieldLabel colors={colors} text="E-posta" />
      <LoginTextField
        colors={colors}
        placeholder="E-posta"
        accessibilityLabel="E-posta"
        value={values.identifier}
        onChangeText={(identifier) => onChange({ identifier })}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
      />
      <ShowOnProfileRow
        colors={colors}
        accessibilityLabel="E-postayı profilde göster"
        value={values.showEmail}
        onChange={(showEmail) => onChange({ showEmail })}
      />

      <FieldLabel colors={colors} text="Şifre" />
      <LoginTextField
        colors={colors}
        placeholder="Şifre"
        accessibilityLabel="Şifre"
        value={values.password}
        onChangeText={(password) => onChange({ password })}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
      />

      <FieldLabel colors={colors} text="Telefon" />
      <LoginTextField
        colors={colors}
        placeholder="05xx xxx xx xx"
        accessibilityLabel="Telefon"
        value={values.phone}
        onChangeText={(phone) => onChange({ phone })}
        keyboardType="phone-pad"
        maxLength={PHONE_MAX_LENGTH}
        autoCorrect={false}
      />
      <ShowOnProfileRow
        colors={colors}
        accessibilityLabel="Telefonu profilde göster"
        value={values.showPhone}
        onChange={(showPhone) => onChange({ showPhone })}
      />

      <FieldLabel colors={colors} text="Kendini tanıt" />
      <LoginTextField
        colors={colors}
        placeholder="Kısa bir tanıtım"
        accessibilityLabel="Kendini tanıt"
        value={values.bio}
        onChangeText={(bio) => onChange({ bio })}
        multiline
        maxLength={BIO_MAX_LENGTH}
      />

      <LoginFormFooter {...props} submitLabel="Kaydol" switchLabel="Hesabın var mı? Giriş yap" />
    </View>
  );
}

/**
 * The minimum height of types keeps room for a line of text when no account type is chosen, so the
 * fields below do not jump once one is.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingBottom: 32 },
  choice: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 12 },
  choiceText: { fontSize: 16 },
  types: { marginTop: 6, fontSize: 14, minHeight: 19 },
});
