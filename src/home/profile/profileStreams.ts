import { useEffect, useRef } from 'react';
import { fetchUserPublicProfile } from '../../accounts/profile/profileService';
import { watchSavedPosts, watchUserLikes, watchUserReplies } from '../../data/comments/comments';
import { onRepostsChanged } from '../../data/engagement/engagement';
import { watchUserPosts } from '../../data/posts/feeds';
import { watchUserCounts } from '../../data/follows/follows';
import { useHome, type Home, type HomeChange } from '../core/homeStore';
import { applyProfileFollowFlags } from '../follows/followOverlay';
import { isVisiting, profileUidOf } from './profileDerived';
import { stopVisitPoll } from './profileState';
import { refsSignature, resolveRefs } from './savedResolution';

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

  useEffect(() => watchSavedPosts(uid, (refs) => updateFor(uid, { savedRefs: refs })), [uid, updateFor]);
  useEffect(() => watchUserLikes(uid, (refs) => updateFor(uid, { likedRefs: refs })), [uid, updateFor]);
  useEffect(
    () => watchUserReplies(uid, (replies) => updateFor(uid, { ownReplies: replies })),
    [uid, updateFor],
  );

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
    const stopReplies = watchUserReplies(visitUid, (replies) => stillThisVisit({ visitedReplies: replies }));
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

  // Saved (or liked) posts resolved while their tab is chosen; a resolution overtaken by a newer one is dropped.
  const resolvedTab = ownFeedTab === 'saved' || ownFeedTab === 'like' ? ownFeedTab : null;
  const refsToResolve = resolvedTab === 'saved' ? savedRefs : resolvedTab === 'like' ? likedRefs : null;
  const latestRefs = useRef(refsToResolve);
  useEffect(() => {
    latestRefs.current = refsToResolve;
  });
  const signature = refsToResolve === null ? null : refsSignature(refsToResolve);
  useEffect(() => {
    const refs = latestRefs.current;
    if (signature === null || refs === null) return undefined;
    let current = true;
    void resolveRefs(refs, uid).then(({ posts, authors }) => {
      if (!current) return;
      updateFor(uid, (latest) =>
        resolvedTab === 'saved'
          ? {
              savedPostCache: { ...latest.savedPostCache, ...posts },
              refAuthorCache: { ...latest.refAuthorCache, ...authors },
            }
          : {
              likedPostCache: { ...latest.likedPostCache, ...posts },
              refAuthorCache: { ...latest.refAuthorCache, ...authors },
            },
      );
    });
    return () => {
      current = false;
    };
  }, [signature, resolvedTab, uid, updateFor]);

  // The visit's posts poll is started by the openers; it must not outlive the screen.
  useEffect(() => () => stopVisitPoll(held), [held]);
}
