import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { UserReply } from '../data/comments/commentRecords';
import type { UserPost } from '../data/posts/postRecords';
import type { ThemeColors } from '../ui/theme';
import { EmptyListNote } from './EmptyListNote';
import { HOME_LIST_OPTIONS, type EmptyListTexts } from './feedCardList';
import { FollowButton } from './FollowButton';
import { followButtonState } from './followToggle';
import { openFollowSheet } from './followSheetOpener';
import { ownSnippetOf, refCards, shownProfileOf } from './homeDerived';
import type { HomeSlotProps } from './homeSlots';
import { ProfileFeedBar } from './ProfileFeedBar';
import { repostsListed } from './profileFeedLists';
import { ProfileHeader } from './ProfileHeader';
import { ownPostRecords } from './ownPostCards';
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

  const headerActions = useMemo(
    () => ({
      onAccountButton: () => {
        held.accountMenuOpenedAt = Date.now();
        update((current) => ({ accountMenuOpen: !current.accountMenuOpen }));
      },
      onOpenSettings: () => update({ settingsOpen: true }),
      onOpenNotifications: () => update({ accountMenuOpen: false, notificationsOpen: true }),
    }),
    [held, update],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      update((current) => (current.profileHeaderHeight === height ? {} : { profileHeaderHeight: height }));
    },
    [update],
  );

  const owner = { uid: shown.uid, name: shown.name, username: shown.username, photoURL: shown.photoURL };
  const renderOwnPostCards = (posts: readonly UserPost[], empty: EmptyListTexts) =>
    renderFeedPostCards(ownPostRecords(posts, owner), empty, HOME_LIST_OPTIONS);
  const tab = bar.selected;
  const empty = { title: tab.empty, hint: tab.hint };

  let list;
  if (state.focusedPost !== null) list = null;
  else if (tab.id === 'reply') list = <ReplyList replies={shown.replies} colors={colors} empty={empty} />;
  else if (tab.id === 'saved') {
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

// The reply rows with their commented posts come with the reply threads; until
// then each reply shows its text under the post it answers.
function ReplyList({
  replies,
  colors,
  empty,
}: {
  replies: readonly UserReply[];
  colors: ThemeColors;
  empty: EmptyListTexts;
}) {
  if (replies.length === 0) return <EmptyListNote colors={colors} title={empty.title} hint={empty.hint} />;
  return (
    <View>
      {replies.map((reply) => (
        <View key={reply.id} style={[styles.reply, { borderBottomColor: colors.line }]}>
          <Text style={{ color: colors.muted }} numberOfLines={1}>
            {`@${reply.postAuthorUsername} · ${reply.postPreview}`}
          </Text>
          <Text style={[styles.replyText, { color: colors.ink }]}>{reply.text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  reply: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, gap: 4 },
  replyText: { fontSize: 15, lineHeight: 21 },
});
