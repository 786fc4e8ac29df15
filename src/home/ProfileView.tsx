/*
 * Draws a profile page as a header, a feed tab row and one list below them. The shown profile is
 * resolved first, and the header, threads and cards all work from it, so the same code serves the
 * own profile and a visited one. The selected tab decides the list unless a focused post takes its
 * place. Header taps and the measured header height go back into the home state through update.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { UserPost } from '../data/posts/postRecords';
import { HOME_LIST_OPTIONS, type EmptyListTexts } from './feedCardList';
import { FollowButton } from './FollowButton';
import { followButtonState } from './followToggle';
import { openFollowSheet } from './followSheetOpener';
import { ownSnippetOf, refCards, shownProfileOf } from './homeDerived';
import type { HomeSlotProps } from './homeSlots';
import { ProfileFeedBar } from './ProfileFeedBar';
import { repostsListed } from './profileFeedLists';
import { ProfileHeader } from './ProfileHeader';
import { ownPostCardKey, ownPostRecords } from './ownPostCards';
import { ReplyRows } from './threads/ReplyRows';
import { useProfileThreads } from './threads/useProfileThreads';
import { useFeedPostCards } from './useFeedPostCards';
import { useProfileFeedBar } from './useProfileFeedBar';
import { useProfileOpeners } from './useProfileOpeners';
import { postsForProfileFeed } from '../data/posts/postOrder';

/** The own profile on the "Profil" tab, or another user's during a visit. */
export function ProfileView({ model }: HomeSlotProps) {
  const { state, user, colors, visiting, update, held, steps, latest } = model;
  const uid = user.uid;
  const shown = shownProfileOf(state, uid);
  const openers = useProfileOpeners(model);
  const renderFeedPostCards = useFeedPostCards(model);
  const bar = useProfileFeedBar(model);
  const threads = useProfileThreads(model, shown);

  const headerActions = useMemo(
    () => ({
      onAccountButton: () => {
        // The stamp is what the account menu's tap guard measures from: with a stamp of 1000, menu
        // actions are ignored up to 1399 and work from 1400. It is set before the update so the
        // menu never opens with an old time.
        held.accountMenuOpenedAt = Date.now();
        update((current) => ({ accountMenuOpen: !current.accountMenuOpen }));
      },
      onOpenSettings: () => update({ settingsOpen: true }),
      // Closes the account menu in the same change, so it doesn't stay open over the
      // notifications.
      onOpenNotifications: () => update({ accountMenuOpen: false, notificationsOpen: true }),
    }),
    [held, update],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      // An unchanged height gives an empty change, so repeated layout events write nothing new:
      // 240 after 240 yields {}, while 260 after 240 stores 260.
      update((current) => (current.profileHeaderHeight === height ? {} : { profileHeaderHeight: height }));
    },
    [update],
  );

  // Own post records carry no author of their own here, so the shown profile is passed along as
  // the owner of each card.
  const owner = { uid: shown.uid, name: shown.name, username: shown.username, photoURL: shown.photoURL };
  const renderOwnPostCards = (posts: readonly UserPost[], empty: EmptyListTexts) =>
    renderFeedPostCards(ownPostRecords(posts, owner), empty, OWN_LIST_OPTIONS);
  const tab = bar.selected;
  const empty = { title: tab.empty, hint: tab.hint };

  // A focused post comes before the tabs: opened from the saved tab, it replaces the saved cards
  // until focusedPost is null again. The final branch takes any tab id not named above it.
  let list;
  if (state.focusedPost !== null) list = threads.focusedView;
  else if (tab.id === 'reply') {
    list = (
      <ReplyRows
        replies={shown.replies}
        parents={state.replyParentPosts}
        context={threads.rowContext}
        empty={empty}
      />
    );
  } else if (tab.id === 'saved') {
    // Saved posts can have other authors, so their cards are put together from the post and author
    // caches and not from the owner.
    const cards = refCards(
      state.savedRefs,
      state.savedPostCache,
      state.refAuthorCache,
      ownSnippetOf(state, uid),
    );
    list = renderFeedPostCards(cards, empty, HOME_LIST_OPTIONS);
  } else if (tab.id === 'repost') list = renderOwnPostCards(repostsListed(state, shown), empty);
  else list = renderOwnPostCards(postsForProfileFeed(shown.posts, 'post', shown.uid), empty);

  const visitedUid = shown.uid;
  return (
    <View testID={visiting ? 'visited-profile' : 'own-profile'}>
      <ProfileHeader
        colors={colors}
        profile={shown}
        visiting={visiting}
        own={{
          email: user.email,
          showEmail: state.showEmail,
          showPhone: state.showPhone,
          phone: state.phone,
        }}
        accountMenuOpen={state.accountMenuOpen}
        unreadCount={state.unreadCount}
        followButton={
          visiting ? (
            <FollowButton
              compact
              colors={colors}
              state={followButtonState(state, visitedUid)}
              onToggle={(wanted) => openers.toggleFollowOf(visitedUid, wanted)}
            />
          ) : undefined
        }
        {...headerActions}
        onMessage={() => steps.openMessages('chats', visiting ? visitedUid : null)}
        onFollowCount={(kind) =>
          openFollowSheet({ latest: () => latest.current, update }, visitedUid, visiting, kind)
        }
        onLayout={onLayout}
      />
      <View
        style={state.profileTabsPinned ? styles.hidden : undefined}
        pointerEvents={state.profileTabsPinned ? 'none' : 'auto'}
      >
        <ProfileFeedBar {...bar} />
      </View>
      {list}
    </View>
  );
}

/**
 * Built once at module level, so the options object keeps its identity between renders.
 */
const OWN_LIST_OPTIONS = { ...HOME_LIST_OPTIONS, cardKey: ownPostCardKey };

/**
 * Opacity keeps the row's height in the layout, so the list doesn't jump when the pinned copy
 * appears; pointerEvents stops taps on the invisible row.
 */
const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
