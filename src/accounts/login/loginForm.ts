import { DEFAULT_ACCOUNT_TYPE } from '../catalogues/accountTypeRules';
import { NAME_MIN_LENGTH } from '../profile/profileLimits';
import type { ChosenPhoto } from '../forms/choosePhoto';

export type LoginMode = 'signIn' | 'signUp';

/** What the sign-in and sign-up forms hold; typed values survive a change of mode. */
export interface LoginFormValues {
  /** The identifier of sign-in and the e-mail address of sign-up: one value for both. */
  identifier: string;
  password: string;
  name: string;
  username: string;
  bio: string;
  phone: string;
  location: string;
  showEmail: boolean;
  showPhone: boolean;
  accountTypes: string[];
  photo: ChosenPhoto | null;
}

export const MIN_PASSWORD_LENGTH = 6;
export const MIN_USERNAME_LENGTH = 3;

export function initialLoginForm(email: string): LoginFormValues {
  return {
    identifier: email,
    password: '',
    name: '',
    username: '',
    bio: '',
    phone: '',
    location: '',
    showEmail: false,
    showPhone: false,
    accountTypes: [DEFAULT_ACCOUNT_TYPE],
    photo: null,
  };
}

/** The submit button's rule; the profile's own rules are checked on submit. */
export function canSubmit(mode: LoginMode, values: LoginFormValues, busy: boolean): boolean {
  if (busy) return false;
  // The password counts as typed: blanks are characters of it.
  if (values.identifier.trim() === '' || values.password.length < MIN_PASSWORD_LENGTH) return false;
  if (mode === 'signIn') return true;
  return values.name.trim().length >= NAME_MIN_LENGTH && values.username.trim().length >= MIN_USERNAME_LENGTH;
}
