import { currentSession } from '../../api';
import { signUp } from '../session/auth';
import type { LoginFormValues } from './loginForm';
import { usernameTaken } from '../profile/profileService';
import { validateProfileFields } from '../profile/profileFields';
import { clearSignupProfile, stagedFor, stageSignupProfile } from '../profile/signupStaging';

export const USERNAME_TAKEN_MESSAGE = 'Bu kullanıcı adı kullanılıyor.';
const DEFAULT_PHOTO_TYPE = 'image/jpeg';

/** Checks, stages and signs up the new account; a failure is thrown for the form to show. */
export async function submitSignUp(values: LoginFormValues): Promise<void> {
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
    // A failure after the new account became current (its kept copy not written) still leaves it on
    // the home screen: its first profile load takes the staged photo and follow-list choice.
    const signedIn = currentSession();
    if (!signedIn || !stagedFor(signedIn.email)) clearSignupProfile();
    throw error;
  }
}
