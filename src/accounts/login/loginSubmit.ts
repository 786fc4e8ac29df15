import { authErrorMessage, signIn, signUp } from '../session/auth';
import type { LoginFormValues, LoginMode } from './loginForm';
import { usernameTaken } from '../profile/profileService';
import { validateProfileFields } from '../profile/profileFields';
import { clearSignupProfile, stageSignupProfile } from '../profile/signupStaging';

export const USERNAME_TAKEN_MESSAGE = 'Bu kullanıcı adı kullanılıyor.';
const DEFAULT_PHOTO_TYPE = 'image/jpeg';

/**
 * Signs in, or checks, stages and signs up the new account. Success shows as
 * a new current session; a failure is thrown for the form to show.
 */
export async function submitLogin(mode: LoginMode, values: LoginFormValues): Promise<void> {
  if (mode === 'signIn') {
    await signIn(values.identifier, values.password);
    return;
  }
  const fields = validateProfileFields(
    values.name,
    values.username,
    values.location,
    values.bio,
    values.accountTypes,
    values.phone,
    values.showEmail,
    values.showPhone,
    true,
  );
  if (await usernameTaken(fields.username)) throw new Error(USERNAME_TAKEN_MESSAGE);
  stageSignupProfile(values.identifier, {
    ...fields,
    photoUri: values.photo?.uri ?? '',
    photoType: values.photo?.type || DEFAULT_PHOTO_TYPE,
  });
  try {
    await signUp(values.identifier, values.password);
  } catch (error) {
    clearSignupProfile();
    throw error;
  }
}

/** An ordinary error speaks for itself; coded failures and other values go through the auth wording. */
export function loginFailureText(failure: unknown): string {
  if (failure instanceof Error && !('code' in failure) && failure.message) return failure.message;
  return authErrorMessage(failure);
}
