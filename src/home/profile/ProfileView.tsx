/*
 * Draws a profile page from the home store: header, feed tab row, then either the focused post or
 * the list for the selected tab. Whether it is the user's own profile or a visited one follows
 * from the store's state, so no prop says which. ProfileView reads what the header needs and
 * passes the card renderer down to ProfileList, which selects its own inputs. The tab row and the
 * list both take their tab from useProfileFeedBar, and saved refs, reposts and plain posts become
 * records for that one renderer, while replies have their own view.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { postsForProfileFeed } from '../../data/posts/postOrder';
import type { UserPost } from '../../data/posts/postRecords';
import { ownSnippetOf } from '../account/accountDerived';
import { HOME_LIST_OPTIONS } from '../cards/feedCardList';
import { useFeedPostCards } from '../cards/useFeedPostCards';
import type { HomeSlotProps } from '../core/homeSlice';
import { useHome, type HomeView } from '../core/homeStore';
import { colorsOf } from '../core/shellDerived';
import { FollowButton } from '../follows/FollowButton';
import { followButtonState } from '../follows/followToggle';
import { ProfileFocusedPost, ProfileReplyRows } from '../threads/ProfileThreadViews';
import { ownPostCardKey, ownPostRecords } from './ownPostCards';
import { ProfileFeedBar } from './ProfileFeedBar';
import { isVisiting, refCards, shownProfileOf } from './profileDerived';
import { repostsListed } from './profileFeedLists';
import { ProfileHeader } from './ProfileHeader';
import { useProfileFeedBar } from './useProfileFeedBar';

/** The own profile on the "Profil" tab, or another user's during a visit. */
export function ProfileView({ home }: HomeSlotProps) {
  const { steps } = home;
  // One selector gathers the header's inputs. The follow state is worked out during a visit and is
  // 'none' otherwise; the extra test of visitedUid is there because isVisiting returns a plain
  // boolean, which doesn't narrow the nullable uid.
  const view = useHome(home, (state) => {
    const uid = state.user.uid;
    const visiting = isVisiting(state, uid);
    return {
      colors: colorsOf(state),
      visiting,
      shown: shownProfileOf(state, uid),
      email: state.user.email,
      showEmail: state.showEmail,
      showPhone: state.showPhone,
      phone: state.phone,
      accountMenuOpen: state.accountMenuOpen,
      unreadCount: state.unreadCount,
      followState: visiting && state.visitedUid ? followButtonState(state, state.visitedUid) : 'none',
      focused: state.focusedPost !== null,
    };
  });
  const { colors, visiting, shown } = view;
  const renderFeedPostCards = useFeedPostCards(home);
  // Keeps the same object while these four fields stay equal, so a change elsewhere in the view,
  // such as a new unread count, doesn't hand the header a new contact object.
  const own = useMemo(
    () => ({ email: view.email, showEmail: view.showEmail, showPhone: view.showPhone, phone: view.phone }),
    [view.email, view.showEmail, view.showPhone, view.phone],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => steps.measureProfileHeader(event.nativeEvent.layout.height),
    [steps],
  );
  // During a visit this equals the visited uid, already typed as a string; otherwise it is the
  // user's own uid, which is why the message button passes null outside a visit.
  const visitedUid = shown.uid;
  return (
    <View testID={visiting ? 'visited-profile' : 'own-profile'}>
      <ProfileHeader
        colors={colors}
        profile={shown}
        visiting={visiting}
        own={own}
        accountMenuOpen={view.accountMenuOpen}
        unreadCount={view.unreadCount}
        followButton={
          visiting ? (
            <FollowButton
              compact
              colors={colors}
              state={view.followState}
              onToggle={(wanted) => steps.toggleFollow(visitedUid, wanted)}
            />
          ) : undefined
        }
        onAccountButton={steps.toggleAccountMenu}
        onOpenSettings={steps.openSettings}
        onOpenNotifications={steps.openNotifications}
        onMessage={() => steps.openMessages('chats', visiting ? visitedUid : null)}
        onFollowCount={steps.openFollowList}
        onLayout={onLayout}
      />
      <InlineFeedBar home={home} />
      {view.focused ? (
        <ProfileFocusedPost home={home} />
      ) : (
        <ProfileList home={home} renderFeedPostCards={renderFeedPostCards} />
      )}
    </View>
  );
}

/** The feed tab row in the page's flow; hidden, not removed, while its pinned copy shows. */
function InlineFeedBar({ home }: { home: HomeView }) {
  const bar = useProfileFeedBar(home);
  // Opacity 0 keeps the row's height, so the content below doesn't jump when the pinned copy
  // appears. A transparent view still takes touches, hence pointerEvents 'none' alongside it.
  const pinned = useHome(home, (state) => state.profileTabsPinned);
  return (
    <View style={pinned ? styles.hidden : undefined} pointerEvents={pinned ? 'none' : 'auto'}>
      <ProfileFeedBar {...bar} />
    </View>
  );
}

/**
 * Runs its hooks before the early returns, as React needs the same hook order on each render.
 */
function ProfileList({
  home,
  renderFeedPostCards,
}: {
  home: HomeView;
  renderFeedPostCards: ReturnType<typeof useFeedPostCards>;
}) {
  const { selected } = useProfileFeedBar(home);
  // Reposts are derived just for their own tab; null means another tab is selected, while an empty
  // array means this one has nothing to list.
  const list = useHome(home, (state) => {
    const shown = shownProfileOf(state, state.user.uid);
    return {
      shown,
      savedRefs: state.savedRefs,
      savedPostCache: state.savedPostCache,
      refAuthorCache: state.refAuthorCache,
      own: ownSnippetOf(state),
      reposts: selected.id === 'repost' ? repostsListed(state, shown) : null,
    };
  });
  const { shown, savedRefs, savedPostCache, refAuthorCache, own } = list;
  // Joins refs, cached posts and authors again when one of them or the tab changes. An empty
  // result is still truthy below, so an empty saved tab shows its own empty text rather than
  // falling through to posts.
  const saved = useMemo(
    () => (selected.id === 'saved' ? refCards(savedRefs, savedPostCache, refAuthorCache, own) : null),
    [selected.id, savedRefs, savedPostCache, refAuthorCache, own],
  );
  const empty = { title: selected.empty, hint: selected.hint };
  const owner = { uid: shown.uid, name: shown.name, username: shown.username, photoURL: shown.photoURL };
  // Profile posts need the owner's identity stamped on before they can be cards; saved cards
  // already have their authors from refCards.
  const renderOwnPostCards = (posts: readonly UserPost[]) =>
    renderFeedPostCards(ownPostRecords(posts, owner), empty, OWN_LIST_OPTIONS);
  if (selected.id === 'reply') return <ProfileReplyRows home={home} empty={empty} />;
  if (saved) return renderFeedPostCards(saved, empty, HOME_LIST_OPTIONS);
  if (list.reposts) return renderOwnPostCards(list.reposts);
  return renderOwnPostCards(postsForProfileFeed(shown.posts, 'post', shown.uid));
}

/**
 * Built once at module level, so renders share one options object. The own key joins owner and
 * post id: post p1 of owner u1 becomes "u1_p1".
 */
const OWN_LIST_OPTIONS = { ...HOME_LIST_OPTIONS, cardKey: ownPostCardKey };

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
