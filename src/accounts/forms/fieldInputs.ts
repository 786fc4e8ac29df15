/*
 * Keeps the fixed input settings of the account forms as plain data, one entry for each field,
 * with texts, keyboard, length caps and autofill hints. A form spreads an entry into a text field
 * and adds what changes on screen. The two password entries look alike to the user and differ only
 * in their autofill hints, so they must not be swapped.
 */
import type { LoginTextFieldProps } from './LoginTextField';
import { BIO_MAX_LENGTH, PHONE_MAX_LENGTH } from '../profile/profileLimits';

/**
 * The omitted props come from the form that shows the field. The entries are checked with
 * satisfies instead of being annotated, which keeps accessibilityLabel known as present, as
 * LabelledTextField requires.
 */
export type FieldInput = Omit<LoginTextFieldProps, 'colors' | 'value' | 'onChangeText'>;

/** How each text field of the login forms and the settings pages is typed into; one place so they agree. */
export const fieldInputs = {
  name: { placeholder: 'Ad soyad', accessibilityLabel: 'Ad soyad', autoCorrect: false },
  username: {
    placeholder: 'kullaniciadi',
    accessibilityLabel: 'Kullanıcı adı',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  phone: {
    placeholder: '05xx xxx xx xx',
    accessibilityLabel: 'Telefon',
    keyboardType: 'phone-pad',
    maxLength: PHONE_MAX_LENGTH,
    autoCorrect: false,
  },
  bio: {
    placeholder: 'Kısa bir tanıtım',
    accessibilityLabel: 'Kendini tanıt',
    multiline: true,
    maxLength: BIO_MAX_LENGTH,
  },
  email: {
    placeholder: 'E-posta',
    accessibilityLabel: 'E-posta',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  newPassword: {
    placeholder: 'Şifre',
    accessibilityLabel: 'Şifre',
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
  identifier: {
    placeholder: 'E-posta veya kullanıcı adı',
    accessibilityLabel: 'E-posta veya kullanıcı adı',
    keyboardType: 'default',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'username',
    textContentType: 'username',
  },
  currentPassword: {
    placeholder: 'Şifre',
    accessibilityLabel: 'Şifre',
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoComplete: 'current-password',
    textContentType: 'password',
  },
} satisfies Record<string, FieldInput>;
