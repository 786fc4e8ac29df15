import { watchSessionEnd } from '../../api';
import { dropRefusedSession } from '../session/keptSessions';
import { setLoginIntent } from './loginIntent';

export const SESSION_EXPIRED_NOTICE = 'Oturumunun süresi doldu. Devam etmek için yeniden giriş yap.';

/**
 * When the server refuses the signed-in session, the sign-in screen that follows opens on that
 * account's e-mail with a line that says why, and the dead token is not kept for a later switch.
 */
export function watchSessionExpiry(): () => void {
  return watchSessionEnd((ended) => {
    setLoginIntent({ mode: 'signIn', email: ended.email, notice: SESSION_EXPIRED_NOTICE });
    // A device store that fails here leaves a kept copy that the server refuses again on a switch.
    dropRefusedSession(ended).catch(() => undefined);
  });
}
