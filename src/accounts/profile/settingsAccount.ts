import { api, currentUid, isSessionChanged, loadRemoteSession } from '../../api';
import type { ProfilePatch } from './profilePatch';

/** Whether the screen opened for `uid` still speaks for the signed-in account. */
export async function stillSignedIn(uid: string): Promise<boolean> {
  await loadRemoteSession();
  return currentUid() === uid;
}

/**
 * A failure without text for a change made after another account signed in;
 * each control then shows its own fallback.
 */
export function accountChanged(): Error {
  return new Error('');
}

/**
 * PATCH /api/users/me for the account the screen was opened for; refused
 * without a request once another account is signed in, so that account's
 * profile never takes the former one's settings.
 */
export async function sendProfilePatch(uid: string, body: ProfilePatch): Promise<void> {
  if (!(await stillSignedIn(uid))) throw accountChanged();
  try {
    await api('/api/users/me', { method: 'PATCH', body });
  } catch (failure) {
    // Sent as that account, answered after a switch: the caller's own check drops the rest.
    if (!isSessionChanged(failure)) throw failure;
  }
}
