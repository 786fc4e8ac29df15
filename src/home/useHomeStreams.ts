import { useEffect, useSyncExternalStore } from 'react';
import { fetchUserPublicProfile } from '../accounts/profile/profileService';
import { commentLikesVersion, subscribeCommentLikes } from '../data/comments/commentReactions';
import { watchSavedPosts, watchUserLikes, watchUserReplies } from '../data/comments/comments';
import { onRepostsChanged } from '../data/engagement/engagement';
import { watchHomeFeed, watchTagPosts, watchTrends, watchUserPosts } from '../data/posts/feeds';
import { watchFollowing, watchFollowRequests, watchUserCounts } from '../data/follows/follows';
import { watchNotifications } from '../data/notifications/notifications';
import { watchPushRoute } from '../device/pushRoutes';
import { applyProfileFollowFlags, overlayPendingFollows } from './followOverlay';
import type { HomeModel } from './homeModel';
import { dropSearch, stopVisitPoll } from './homeState';
import { startOwnProfileLoader } from './ownProfileLoader';
import { resolveRefs } from './savedResolution';

/**
 * The screen's data streams. Each stops and starts again when one of its
 * inputs changes and stops with the screen; answers for a former account are
 * dropped by `updateFor`.
 */
export function useHomeStreams(model: HomeModel): void {
  const { user, state, held, update, updateFor, steps, visiting, profileUid } = model;
  const { uid, email } = user;
  const { repostsVersion, mainView, homeTab, trendTag } = state;

  // Push routes, for the life of the screen; a route held from before arrives at once.
  const { showPushRoute } = steps;
  useEffect(() => watchPushRoute(() => showPushRoute()), [showPushRoute]);

  // Own profile.
  useEffect(
    () =>
      startOwnProfileLoader(uid, email, {
        photo: (photoURL) => updateFor(uid, { authorPhotoURL: photoURL }),
        names: (name, username) => updateFor(uid, { authorName: name, authorUsername: username }),
        profile: ({ name: _name, username: _username, photoURL, ...fields }) =>
          // An empty photo leaves the one shown.
          updateFor(uid, { ...fields, ...(photoURL ? { authorPhotoURL: photoURL } : {}) }),
        accounts: (accounts) => updateFor(uid, { rememberedAccounts: accounts }),
      }),
    [uid, email, updateFor],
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
      watchUserPosts(profileUid, (posts) => updateFor(uid, { profileReposts: posts }), undefined, 'repost'),
    [uid, profileUid, repostsVersion, updateFor],
  );

  // Both home feeds, whatever the view.
  useEffect(() => {
    const stopDiscover = watchHomeFeed(uid, null, 'discover', (posts) =>
      updateFor(uid, { discoverFeed: posts }),
    );
    const stopFollowing = watchHomeFeed(uid, null, 'following', (posts) =>
      updateFor(uid, { followingFeed: posts }),
    );
    return () => {
      stopDiscover();
      stopFollowing();
    };
  }, [uid, updateFor]);

  // Trends, only on the trends sub-tab; the last list stays when the poll stops.
  const trendsShown = mainView === 'home' && homeTab === 'trends';
  useEffect(() => {
    if (!trendsShown) return undefined;
    return watchTrends((trends) => update({ trends }));
  }, [trendsShown, update]);

  // The open tag's posts; closing the tag empties them.
  useEffect(() => {
    if (trendTag === null) {
      update((current) => (current.tagPosts.length > 0 ? { tagPosts: [] } : {}));
      return undefined;
    }
    return watchTagPosts(trendTag, (posts) =>
      updateFor(uid, (current) => (current.trendTag === trendTag ? { tagPosts: posts } : {})),
    );
  }, [trendTag, uid, update, updateFor]);

  useEffect(() => watchSavedPosts(uid, (refs) => updateFor(uid, { savedRefs: refs })), [uid, updateFor]);
  useEffect(() => watchUserLikes(uid, (refs) => updateFor(uid, { likedRefs: refs })), [uid, updateFor]);
  useEffect(
    () => watchUserReplies(uid, (replies) => updateFor(uid, { ownReplies: replies })),
    [uid, updateFor],
  );

  // Who the user follows, with the toggles under way laid over each answer.
  useEffect(
    () =>
      watchFollowing(uid, (snapshot) => updateFor(uid, overlayPendingFollows(snapshot, held.pendingFollows))),
    [uid, held, updateFor],
  );

  useEffect(
    () => watchNotifications((snapshot) => updateFor(uid, { unreadCount: snapshot.unread }), uid),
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

  // Follow requests, while the own followers sheet is open; the list stays when it closes.
  const followersSheetOpen = state.followSheet?.kind === 'followers' && !visiting;
  const { visitedUid } = state;
  useEffect(() => {
    if (!followersSheetOpen) return undefined;
    return watchFollowRequests((people) => updateFor(uid, { followRequests: people }));
  }, [followersSheetOpen, uid, visitedUid, updateFor]);

  // The visit: its replies, and its profile with the viewer's follow flags once.
  const visitUid = visiting ? visitedUid : null;
  useEffect(() => {
    if (visitUid === null) return undefined;
    update((current) => ({
      visitedReplies: [],
      ...(current.visitedProfile?.uid === visitUid ? {} : { visitedProfile: null }),
    }));
    const stillThisVisit = (change: Parameters<typeof updateFor>[1]) =>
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
  const { ownFeedTab, savedRefs, likedRefs } = state;
  const resolvedTab = ownFeedTab === 'saved' || ownFeedTab === 'like' ? ownFeedTab : null;
  const refsToResolve = resolvedTab === 'saved' ? savedRefs : resolvedTab === 'like' ? likedRefs : null;
  useEffect(() => {
    if (refsToResolve === null) return undefined;
    let current = true;
    void resolveRefs(refsToResolve, uid).then(({ posts, authors }) => {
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
  }, [refsToResolve, resolvedTab, uid, updateFor]);

  // The visit's posts poll is started by the profile view; it must not outlive the screen.
  useEffect(
    () => () => {
      stopVisitPoll(held);
      dropSearch(held);
    },
    [held],
  );

  // Reply rows read the shared comment-reaction store: draw again whenever it changes.
  useSyncExternalStore(subscribeCommentLikes, commentLikesVersion, commentLikesVersion);
}
