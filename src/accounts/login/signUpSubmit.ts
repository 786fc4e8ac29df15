import { signUp } from '../session/auth';
import type { LoginFormValues } from './loginForm';
import { usernameTaken } from '../profile/profileService';
import { validateProfileFields } from '../profile/profileFields';
import { clearSignupProfile, stageSignupProfile } from '../profile/signupStaging';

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
    clearSignupProfile();
    throw error;
  }
}
