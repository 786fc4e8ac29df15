/*
 * Feeds two profile views, the reply list and the single focused post, from the home store. Each
 * component selects its slice of state through useHome, takes its callbacks from home.steps and
 * hands both down as props. The viewer's identity comes from one hook that both share. The reply
 * list packs its common values into one memoized context, while the focused post gets them as
 * separate props.
 */
import { useMemo } from 'react';
import type { EmptyListTexts } from '../cards/feedCardList';
import { useHome, type HomeView } from '../core/homeStore';
import { isVisiting, shownProfileOf } from '../profile/profileDerived';
import { FocusedPostView } from './FocusedPostView';
import type { ReplyRowContext } from './ReplyRow';
import { ReplyRows } from './ReplyRows';

/**
 * The result is a dependency of the context memo in ProfileReplyRows, so a new viewer object there
 * also means a new context for the rows.
 */
function useViewer(home: HomeView) {
  return useHome(home, (state) => ({
    uid: state.user.uid,
    name: state.authorName,
    username: state.authorUsername,
    photoURL: state.authorPhotoURL,
  }));
}

/** The "Yanıtlar" tab of the profile shown. */
export function ProfileReplyRows({ home, empty }: { home: HomeView; empty: EmptyListTexts }) {
  const viewer = useViewer(home);
  const view = useHome(home, (state) => {
    const uid = state.user.uid;
    const shown = shownProfileOf(state, uid);
    return {
      isDarkMode: state.isDarkMode,
      followingIds: state.followingIds,
      requestedIds: state.requestedIds,
      ownProfile: !isVisiting(state, uid),
      owner: { uid: shown.uid, name: shown.name, username: shown.username, photoURL: shown.photoURL },
      replies: shown.replies,
      parents: state.replyParentPosts,
    };
  });
  const { steps } = home;
  const { isDarkMode, followingIds, requestedIds, ownProfile, owner } = view;
  // ReplyRow is wrapped in memo, so a context with a new identity renders each row again even when
  // its reply is unchanged. A value read in the factory must also be in the dependency list, or
  // rows keep working with the old one.
  const context = useMemo<ReplyRowContext>(
    () => ({
      isDarkMode,
      viewer,
      followingIds,
      requestedIds,
      ownProfile,
      owner,
      openThread: steps.focusPost,
      openTag: steps.openTag,
      openProfileFromCard: steps.openProfileFromCard,
      followFromReel: steps.followSilently,
    }),
    [isDarkMode, viewer, followingIds, requestedIds, ownProfile, owner, steps],
  );
  return <ReplyRows replies={view.replies} parents={view.parents} context={context} empty={empty} />;
}

/** The focused post in place of the profile's list. */
export function ProfileFocusedPost({ home }: { home: HomeView }) {
  const viewer = useViewer(home);
  const view = useHome(home, (state) => ({
    target: state.focusedPost,
    record: state.focusedPostRecord,
    loading: state.focusedPostLoading,
    error: state.focusedPostError,
    isDarkMode: state.isDarkMode,
    followingIds: state.followingIds,
    requestedIds: state.requestedIds,
  }));
  const { steps } = home;
  // Only the target is required: a null record still goes down, together with the loading and
  // error state. The return stays below both hook calls because hooks must run in the same order
  // on each render.
  if (!view.target) return null;
  return (
    <FocusedPostView
      target={view.target}
      record={view.record}
      loading={view.loading}
      error={view.error}
      isDarkMode={view.isDarkMode}
      viewer={viewer}
      followingIds={view.followingIds}
      requestedIds={view.requestedIds}
      openResolvedAuthor={(id, handle, hint) => void steps.openResolvedAuthor(id, handle, hint)}
      openMentionProfile={steps.openMentionProfile}
      openProfileFromCard={steps.openProfileFromCard}
      openTag={steps.openTag}
      followFromReel={steps.followSilently}
      openQuoteFromPost={(...args) => void steps.openQuoteFromPost(...args)}
      onDeleted={steps.unfocusPost}
      paint={steps.paint}
      onReplyTargetChange={steps.setReplyTarget}
    />
  );
}
