import { authErrorMessage, signIn } from '../session/auth';
import type { LoginFormValues, LoginMode } from './loginForm';

/**
 * Signs in, or checks, stages and signs up the new account. Success shows as
 * a new current session; a failure is thrown for the form to show.
 */
export async function submitLogin(mode: LoginMode, values: LoginFormValues): Promise<void> {
  if (mode === 'signIn') {
    await signIn(values.identifier, values.password);
    return;
  }
  // The profile checks carry the account-type catalogue: they load with the first sign-up.
  const { submitSignUp } = await import('./signUpSubmit');
  await submitSignUp(values);
}

/** An ordinary error speaks for itself; coded failures and other values go through the auth wording. */
export function loginFailureText(failure: unknown): string {
  if (failure instanceof Error && !('code' in failure) && failure.message) return failure.message;
  return authErrorMessage(failure);
}
