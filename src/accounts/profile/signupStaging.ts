import { plainLower } from '../../shared/text';
import type { ProfileFields } from './profileFields';

/** The sign-up form's profile, waiting in memory until the new account's first profile load writes it. */
export interface StagedSignupProfile extends ProfileFields {
  /** The chosen photo's local address, or "" without one. */
  photoUri: string;
  /** "image/jpeg" when the picker gave none. */
  photoType: string;
}

let slot: { email: string; profile: StagedSignupProfile } | null = null;

export function stageSignupProfile(email: string, profile: StagedSignupProfile): void {
  slot = { email: email.trim(), profile };
}

/** The profile staged for this address (blanks and letter case aside), or null. */
export function stagedFor(email: string): StagedSignupProfile | null {
  if (!slot || plainLower(slot.email) !== plainLower(email.trim())) return null;
  return slot.profile;
}

export function clearSignupProfile(): void {
  slot = null;
}

/** Empties the slot only when it still holds this very profile, so a newer stage survives. */
export function clearStagedProfileIf(profile: StagedSignupProfile): void {
  if (slot?.profile === profile) slot = null;
}
