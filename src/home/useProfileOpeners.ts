import { useMemo } from 'react';
import { runFollowToggle } from './followToggle';
import type { HomeModel } from './homeModel';
import { profileOpeners, type ProfileOpeners } from './profileOpeners';

export interface ScreenOpeners extends ProfileOpeners {
  /** The follow toggle with its outcome, for the follow button's own alert. */
  toggleFollowOf: (uid: string, wanted: boolean) => Promise<boolean>;
  /** The silent follow toggle handed to every card and viewer. */
  followFromReel: (uid: string, wanted: boolean) => void;
}

/** The profile openers and follow toggles over the screen's state, for the signed-in user. */
export function useProfileOpeners(
  model: Pick<HomeModel, 'user' | 'latest' | 'held' | 'updateFor' | 'steps'>,
) {
  const { user, latest, held, updateFor, steps } = model;
  const uid = user.uid;
  const { showOwnProfile, scrollToTop, revealTabBar } = steps;
  return useMemo<ScreenOpeners>(() => {
    const context = {
      uid,
      latest: () => latest.current,
      held,
      update: (change: Parameters<typeof updateFor>[1]) => updateFor(uid, change),
    };
    const toggleFollowOf = (target: string, wanted: boolean) => runFollowToggle(context, target, wanted);
    return {
      ...profileOpeners({ ...context, showOwnProfile, scrollToTop, revealTabBar }),
      toggleFollowOf,
      followFromReel: (target, wanted) => {
        void toggleFollowOf(target, wanted);
      },
    };
  }, [uid, latest, held, updateFor, showOwnProfile, scrollToTop, revealTabBar]);
}
