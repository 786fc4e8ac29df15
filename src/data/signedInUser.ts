import { currentUid, watchSessionSwap } from '../api/session';

/**
 * Calls `listener` whenever the signed-in user gives way to another or to nobody (a switch of
 * account, a sign-out), before any screen hears of it. A store of the viewer's own marks empties
 * itself here, so one account's marks never show under the next one to sign in.
 */
export function onSignedInUserLeaving(listener: () => void): () => void {
  let uid = currentUid();
  return watchSessionSwap((session) => {
    const next = session?.uid ?? '';
    const left = uid !== '' && next !== uid;
    uid = next;
    if (left) listener();
  });
}
