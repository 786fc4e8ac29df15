import type { ProfileFieldsRecord } from '../../shared/contract/profile';
import { plainLower } from '../../shared/text';
import { BIO_MAX_LENGTH, LOCATION_MAX_LENGTH, NAME_MIN_LENGTH } from './profileLimits';
import { readAccountTypes } from './profileRecords';
import {
  BIO_TOO_LONG_MESSAGE,
  LOCATION_TOO_LONG_MESSAGE,
  NAME_TOO_SHORT_MESSAGE,
  PHONE_CHARACTERS_MESSAGE,
  PHONE_INVALID_MESSAGE,
  PHONE_REQUIRED_TO_SHOW_MESSAGE,
  USERNAME_RULE_MESSAGE,
} from './texts';

/** The profile as the forms check it and the server receives it. */
export type ProfileFields = ProfileFieldsRecord;

/** Without one leading "@", trimmed, lower-cased by the locale-independent rule. */
export function normalizeUsername(text: string): string {
  return plainLower((text.startsWith('@') ? text.slice(1) : text).trim());
}

const USERNAME = /^(?=.{3,20}$)[a-z0-9_]+(\.[a-z0-9_]+)*$/;

/** The user-name rule, for an already normalised name. */
export function isValidUsername(username: string): boolean {
  return USERNAME.test(username);
}

const PHONE_CHARACTERS = /^[0-9+\s()-]*$/;

/** The rules of a trimmed, non-empty phone number; throws with the message of the first one broken. */
export function checkPhoneNumber(phone: string): void {
  if (!PHONE_CHARACTERS.test(phone)) throw new Error(PHONE_CHARACTERS_MESSAGE);
  const digits = phone.replace(/[^0-9]/g, '').length;
  if (digits < 10 || digits > 15) throw new Error(PHONE_INVALID_MESSAGE);
}

function checkPhone(phone: string, showPhone: boolean): string {
  if (phone !== '') {
    checkPhoneNumber(phone);
  } else if (showPhone) {
    throw new Error(PHONE_REQUIRED_TO_SHOW_MESSAGE);
  }
  return phone;
}

/** Checks the typed profile; throws with the message of the first rule broken. */
export function validateProfileFields(
  name: string,
  username: string,
  location: string,
  bio: string,
  accountTypes: unknown,
  phone: string,
  showEmail: boolean,
  showPhone: boolean,
  showFollowLists = true,
): ProfileFields {
  const trimmedName = name.trim();
  const normalizedUsername = normalizeUsername(username);
  const trimmedLocation = location.trim();
  const trimmedBio = bio.trim();
  if (trimmedName.length < NAME_MIN_LENGTH) throw new Error(NAME_TOO_SHORT_MESSAGE);
  if (!isValidUsername(normalizedUsername)) throw new Error(USERNAME_RULE_MESSAGE);
  if (trimmedLocation.length > LOCATION_MAX_LENGTH) throw new Error(LOCATION_TOO_LONG_MESSAGE);
  if (trimmedBio.length > BIO_MAX_LENGTH) throw new Error(BIO_TOO_LONG_MESSAGE);
  const checkedPhone = checkPhone(phone.trim(), showPhone);
  return {
    name: trimmedName,
    username: normalizedUsername,
    location: trimmedLocation,
    bio: trimmedBio,
    accountTypes: readAccountTypes(accountTypes),
    phone: checkedPhone,
    showEmail,
    showPhone,
    showFollowLists,
  };
}
