import { useEffect } from 'react';
import { fetchUserPublicProfile } from '../../accounts/profile/profileService';
import { watchSavedPosts, watchUserLikes, watchUserReplies } from '../../data/comments/comments';
import { onRepostsChanged } from '../../data/engagement/engagement';
import { watchUserPosts } from '../../data/posts/feeds';
import { watchUserCounts } from '../../data/follows/follows';
import type { AnswerSignal } from '../core/answerSignal';
import { useHome, type Home, type HomeChange } from '../core/homeStore';
import { applyProfileFollowFlags } from '../follows/followOverlay';
import { isVisiting, profileUidOf } from './profileDerived';
import { stopVisitPoll } from './profileState';
import { useSavedResolution } from './useSavedResolution';

/**
 * The profile's streams. Each stops and starts again when one of its inputs
 * changes and stops with the screen; answers for a former account are
 * dropped by `updateFor`.
 */
export function useProfileStreams(home: Home): void {
  const { update, updateFor, held } = home;
  const { uid, profileUid, visitUid, repostsVersion, ownFeedTab, savedRefs, likedRefs } = useHome(
    home,
    (state) => ({
      uid: state.user.uid,
      profileUid: profileUidOf(state, state.user.uid),
      visitUid: isVisiting(state, state.user.uid) ? state.visitedUid : null,
      repostsVersion: state.repostsVersion,
      ownFeedTab: state.ownFeedTab,
      savedRefs: state.savedRefs,
      likedRefs: state.likedRefs,
    }),
  );

  // Own posts, fetched again at once after every repost toggle.
  useEffect(
    () => watchUserPosts(uid, (posts) => updateFor(uid, { ownPosts: posts })),
    [uid, repostsVersion, updateFor],
  );

  useEffect(
    () => onRepostsChanged(() => update((current) => ({ repostsVersion: current.repostsVersion + 1 }))),
    [update],
  );

  // The reposts of the profile shown, own or visited.
  useEffect(
    () =>
      watchUserPosts(
        profileUid,
        (posts) => updateFor(uid, { profileReposts: posts, profileRepostsUid: profileUid }),
        undefined,
        'repost',
      ),
    [uid, profileUid, repostsVersion, updateFor],
  );

  // Each answer is told on after it is written, so what listens reads it in the state.
  const { savedAnswered, likedAnswered, repliesAnswered } = held;
  useEffect(() => {
    const writeAndTell =
      <T>(signal: AnswerSignal, change: (value: T) => HomeChange) =>
      (value: T) => {
        updateFor(uid, change(value));
        signal.notify();
      };
    const stops = [
      watchSavedPosts(
        uid,
        writeAndTell(savedAnswered, (savedRefs) => ({ savedRefs })),
      ),
      watchUserLikes(
        uid,
        writeAndTell(likedAnswered, (likedRefs) => ({ likedRefs })),
      ),
      watchUserReplies(
        uid,
        writeAndTell(repliesAnswered, (ownReplies) => ({ ownReplies })),
      ),
    ];
    return () => stops.forEach((stop) => stop());
  }, [uid, updateFor, savedAnswered, likedAnswered, repliesAnswered]);

  // Follow counts of the profile shown; a visit's go into its record while it is still that user's.
  useEffect(
    () =>
      watchUserCounts(profileUid, (counts) =>
        updateFor(uid, (current) => {
          if (profileUid === uid) return counts;
          const visited = current.visitedProfile;
          return visited?.uid === profileUid ? { visitedProfile: { ...visited, ...counts } } : {};
        }),
      ),
    [uid, profileUid, updateFor],
  );

  // The visit: its replies, and its profile with the viewer's follow flags once.
  useEffect(() => {
    if (visitUid === null) return undefined;
    update((current) => ({
      visitedReplies: [],
      ...(current.visitedProfile?.uid === visitUid ? {} : { visitedProfile: null }),
    }));
    const stillThisVisit = (change: HomeChange) =>
      updateFor(uid, (current) =>
        current.visitedUid === visitUid ? (typeof change === 'function' ? change(current) : change) : {},
      );
    let open = true;
    const stopReplies = watchUserReplies(visitUid, (replies) => {
      stillThisVisit({ visitedReplies: replies });
      held.repliesAnswered.notify();
    });
    void fetchUserPublicProfile(visitUid).then((profile) => {
      if (!open || !profile) return;
      stillThisVisit((current) => ({
        visitedProfile: profile,
        ...applyProfileFollowFlags(
          { followingIds: current.followingIds, requestedIds: current.requestedIds },
          visitUid,
          profile,
          held.pendingFollows,
        ),
      }));
    });
    return () => {
      open = false;
      stopReplies();
    };
  }, [visitUid, uid, held, update, updateFor]);

  useSavedResolution(home, { uid, ownFeedTab, savedRefs, likedRefs });

  // The visit's posts poll is started by the openers; it must not outlive the screen.
  useEffect(() => () => stopVisitPoll(held), [held]);
}
