import { useEffect, useState } from 'react';
import type { AuthUser } from './authUser';
import { watchAuth } from './auth';

export type SessionState =
  { status: 'loading' } | { status: 'signedIn'; user: AuthUser } | { status: 'signedOut' };

/** The session as the root follows it: "loading" until the one read of the stored session is done. */
export function useSession(): SessionState {
  const [state, setState] = useState<SessionState>({ status: 'loading' });
  useEffect(
    () => watchAuth((user) => setState(user ? { status: 'signedIn', user } : { status: 'signedOut' })),
    [],
  );
  return state;
}
