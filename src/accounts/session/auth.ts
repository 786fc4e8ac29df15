import {
  api,
  ApiError,
  clearRemoteSession,
  currentSession,
  GENERIC_FAILURE_MESSAGE,
  setRemoteSession,
  watchRemoteSession,
  type Session,
} from '../../api';
import { asObject } from '../../shared/json';
import { unregisterDevicePush } from '../../device/devicePush';
import type { AuthUser } from './authUser';
import { allowSession, forgetSession, keepSession } from './keptSessions';
import { stagedFor } from '../profile/signupStaging';

export interface SignOutOptions {
  /** false forgets the account's kept session; anything else keeps it. */
  keep?: boolean;
}

/** Follows the current session as the screens see it: the user, or null when signed out. */
export function watchAuth(listener: (user: AuthUser | null) => void): () => void {
  return watchRemoteSession((session) =>
    listener(session ? { uid: session.uid, email: session.email } : null),
  );
}

// No session without a token is ever made current or kept.
function readAuthAnswer(answer: unknown, fallbackEmail: string): Session {
  const body = asObject(answer) ?? {};
  const user = asObject(body.user) ?? {};
  const uid = typeof user.uid === 'string' ? user.uid : '';
  const token = typeof body.token === 'string' ? body.token : '';
  if (!uid || !token) throw new Error(GENERIC_FAILURE_MESSAGE);
  const email = typeof user.email === 'string' && user.email ? user.email : fallbackEmail;
  return { uid, email, token };
}

async function begin(session: Session): Promise<AuthUser> {
  allowSession(session.uid);
  // Current first, so the home screen shows before the kept copy is written.
  await setRemoteSession(session);
  await keepSession(session);
  return { uid: session.uid, email: session.email };
}

export async function signIn(identifier: string, password: string): Promise<AuthUser> {
  const trimmed = identifier.trim();
  const answer = await api('/api/auth/signin', {
    method: 'POST',
    auth: false,
    body: { identifier: trimmed, password },
  });
  return begin(readAuthAnswer(answer, trimmed.includes('@') ? trimmed : ''));
}

export async function signUp(email: string, password: string): Promise<AuthUser> {
  const staged = stagedFor(email);
  const trimmed = email.trim();
  const body: Record<string, unknown> = { email: trimmed, password };
  if (staged) {
    Object.assign(body, {
      name: staged.name,
      username: staged.username,
      bio: staged.bio,
      location: staged.location,
      phone: staged.phone,
      showEmail: staged.showEmail,
      showPhone: staged.showPhone,
      accountTypes: staged.accountTypes,
    });
  }
  const answer = await api('/api/auth/signup', { method: 'POST', auth: false, body });
  return begin(readAuthAnswer(answer, trimmed));
}

export async function signOutUser(options?: SignOutOptions): Promise<void> {
  const session = currentSession();
  if (session) {
    if (options?.keep === false) await forgetSession(session.uid);
    else await keepSession(session);
  }
  await unregisterDevicePush().catch(() => undefined);
  await clearRemoteSession();
}

/** The text to show for a failure of sign-in, sign-up or sign-out. */
export function authErrorMessage(failure: unknown): string {
  if (failure instanceof ApiError) return failure.message;
  if (failure instanceof Error && failure.message) return failure.message;
  return GENERIC_FAILURE_MESSAGE;
}
