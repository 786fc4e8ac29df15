import { homeSlice } from '../core/homeSlice';
import type { Home } from '../core/homeStore';
import { NotificationsSlot } from './NotificationsSlot';
import { openIncomingFollows, openNoticePost } from './noticeOpeners';

declare module '../core/homeStore' {
  interface HomeSteps extends NotificationsSteps {}
}

export interface NotificationsSteps {
  /** A follow notice: the panel closes and the actor's profile opens. */
  openNoticeProfile: (actorId: string) => void;
  /** The own followers sheet on its requests section. */
  openIncomingFollows: () => void;
  /** The post a notice is about, in the single-post view. */
  openNoticePost: (targetId: string) => void;
}

function notificationsSteps(home: Home): NotificationsSteps {
  const { steps } = home;
  // Read at each call: the account signed in then is the one the step acts for.
  const context = () => {
    const uid = home.get().lastUid;
    return {
      uid,
      latest: home.get,
      update: (change: Parameters<Home['update']>[0]) => home.updateFor(uid, change),
      endVisit: () => steps.endVisit(),
    };
  };
  return {
    openNoticeProfile: (actorId) => {
      steps.closeNotifications();
      void steps.openResolvedAuthor(actorId, '');
    },
    openIncomingFollows: () => openIncomingFollows(context()),
    openNoticePost: (targetId) => openNoticePost(context(), targetId),
  };
}

/** The notifications panel in its layer, and the steps its rows lead on with. */
export const notificationsSlice = homeSlice({
  steps: notificationsSteps,
  slots: { notifications: NotificationsSlot },
});
