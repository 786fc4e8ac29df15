import type { ProfileFieldsRecord } from '../../shared/contract/profile';
import { plainLower } from '../../shared/text';
import { checkPhoneNumber, isValidUsername } from './profileFields';
import { BIO_MAX_LENGTH, LOCATION_MAX_LENGTH, NAME_MIN_LENGTH } from './profileLimits';
import type { PrivacySettings } from './privacySettings';
import {
  BIO_TOO_LONG_MESSAGE,
  LOCATION_TOO_LONG_MESSAGE,
  NAME_TOO_SHORT_MESSAGE,
  PHONE_REQUIRED_TO_SHOW_MESSAGE,
  USERNAME_RULE_MESSAGE,
} from './texts';

/** The profile keys the settings screen edits one at a time. */
export type ProfileKeys = ProfileFieldsRecord;

/** What the settings screen hands its host after each saved change. */
export type SavedProfile = ProfileKeys & { photoURL: string };

/** The body of PATCH /api/users/me: only the keys being saved. */
export type ProfilePatch = Partial<ProfileKeys> & Partial<PrivacySettings> & { photoURL?: string };

/** A change asked for by a control; a key counts only when its value is not null. */
export type ProfileChange = { [K in keyof ProfileKeys]?: ProfileKeys[K] | null };

/**
 * Trimmed before the at sign is removed, so a blank in front of "@" does not
 * keep it, unlike `normalizeUsername`.
 */
export function cleanTypedUsername(typed: string): string {
  const trimmed = typed.trim();
  return plainLower(trimmed.startsWith('@') ? trimmed.slice(1) : trimmed);
}

/**
 * The body for one change, key by key; throws with the first broken rule's
 * message. `phoneField` is the phone as typed on the screen, which lets the
 * phone be shown once a number stands in the field, saved or not.
 */
export function profilePatchFor(change: ProfileChange, phoneField: string): Partial<ProfileKeys> {
  const body: Partial<ProfileKeys> = {};
  if (change.name != null) {
    const name = change.name.trim();
    if (name.length < NAME_MIN_LENGTH) throw new Error(NAME_TOO_SHORT_MESSAGE);
    body.name = name;
  }
  if (change.username != null) {
    const username = cleanTypedUsername(change.username);
    if (!isValidUsername(username)) throw new Error(USERNAME_RULE_MESSAGE);
    body.username = username;
  }
  if (change.location != null) {
    const location = change.location.trim();
    if (location.length > LOCATION_MAX_LENGTH) throw new Error(LOCATION_TOO_LONG_MESSAGE);
    body.location = location;
  }
  if (change.bio != null) {
    const bio = change.bio.trim();
    if (bio.length > BIO_MAX_LENGTH) throw new Error(BIO_TOO_LONG_MESSAGE);
    body.bio = bio;
  }
  if (change.phone != null) {
    const phone = change.phone.trim();
    if (phone !== '') checkPhoneNumber(phone);
    body.phone = phone;
  }
  if (change.accountTypes != null) body.accountTypes = change.accountTypes;
  if (change.showEmail != null) body.showEmail = change.showEmail;
  if (change.showPhone != null) {
    const phone = body.phone ?? phoneField.trim();
    if (change.showPhone && phone === '') throw new Error(PHONE_REQUIRED_TO_SHOW_MESSAGE);
    body.showPhone = change.showPhone;
  }
  if (change.showFollowLists != null) body.showFollowLists = change.showFollowLists;
  return body;
}

/**
 * The saved profile after `body` went through: the keys sent carry what was
 * sent, every other key the screen's copy as it stands now, saved or not.
 */
export function savedProfileFrom(
  body: Partial<ProfileKeys>,
  copies: SavedProfile,
  openingName: string,
): SavedProfile {
  return {
    name: body.name ?? (copies.name.trim() || openingName),
    username: body.username ?? copies.username,
    photoURL: copies.photoURL,
    location: body.location ?? copies.location,
    bio: body.bio ?? copies.bio,
    accountTypes: body.accountTypes ?? copies.accountTypes,
    phone: body.phone ?? copies.phone,
    showEmail: body.showEmail ?? copies.showEmail,
    showPhone: body.showPhone ?? copies.showPhone,
    showFollowLists: body.showFollowLists ?? copies.showFollowLists,
  };
}
