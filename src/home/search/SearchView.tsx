/*
 * Draws the search screen purely from its props: it keeps no state and starts no lookup. Each
 * keystroke leaves through `onChangeQuery`, and the text shown in the field is whatever comes back
 * as `query`. Below the field, the note, the found user and the post hits are drawn independently,
 * so a user row and a post list can stand together. The intro text takes over when the query is
 * blank. The follow button and the post cards come from render callbacks, so this view knows
 * nothing of how they work.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { PublicProfile } from '../../accounts/profile/profileRecords';
import type { FeedPost } from '../../data/posts/postRecords';
import { trimWhite } from '../../shared/whiteSpace';
import { Avatar } from '../../ui/Avatar';
import { SearchIcon } from '../../ui/icons';
import type { ThemeColors } from '../../ui/theme';
import { HOME_LIST_OPTIONS, type EmptyListTexts, type RenderFeedPostCards } from '../cards/feedCardList';

/**
 * `user`, `posts`, `note` and `busy` are separate props rather than one result, since a search can
 * end with any mix of them: hits and no user, a user and no hits, or only a note.
 */
export interface SearchViewProps {
  colors: ThemeColors;
  query: string;
  /**
   * Gets the text exactly as typed, spaces included. The field is controlled, so the caller has to
   * feed the same text back as `query` or the typing is not kept.
   */
  onChangeQuery: (text: string) => void;
  busy: boolean;
  /**
   * Null draws no line at all; the check is against null, not against an empty text.
   */
  note: string | null;
  user: PublicProfile | null;
  posts: readonly FeedPost[];
  onOpenUser: (user: PublicProfile) => void;
  /**
   * Called with the found user's uid. The result sits beside the pressable part of the row, not
   * inside it, so pressing the button does not also open the profile.
   */
  renderFollowButton: (uid: string) => ReactNode;
  renderFeedPostCards: RenderFeedPostCards;
}

// The list is drawn only with hits, so its empty texts never show.
const NO_HITS: EmptyListTexts = { title: '', hint: '' };

/** The search tab: one field that finds a user by user name and the posts that match. */
export function SearchView(props: SearchViewProps) {
  const { colors, query, busy, note, user, posts } = props;
  // A query of only spaces counts as blank: '   ' trims to '', so the intro shows and the post
  // hits are hidden even if `posts` still holds some. The user row and the note do not look at
  // this flag; they go away only when their own props become null.
  const blank = trimWhite(query) === '';
  return (
    <View testID="search-view">
      <View style={[styles.field, { borderColor: colors.border, backgroundColor: colors.card }]}>
        <SearchIcon color={colors.muted} />
        <TextInput
          accessibilityLabel="Ara"
          placeholder="Kullanıcı, etiket veya gönderi"
          placeholderTextColor={colors.muted}
          value={query}
          onChangeText={props.onChangeQuery}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          style={[styles.input, { color: colors.ink }]}
        />
        {busy ? <ActivityIndicator testID="search-busy" size="small" color={colors.accent} /> : null}
      </View>
      {note !== null ? <Text style={[styles.note, { color: colors.muted }]}>{note}</Text> : null}
      {user ? (
        <View testID="search-user" style={[styles.userRow, { borderBottomColor: colors.line }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${user.name}, @${user.username}`}
            onPress={() => props.onOpenUser(user)}
            style={styles.userMain}
          >
            <Avatar uri={user.photoURL} name={user.name} size={44} />
            <View style={styles.userNames}>
              <Text numberOfLines={1} style={[styles.name, { color: colors.ink }]}>
                {user.name}
              </Text>
              <Text numberOfLines={1} style={{ color: colors.muted }}>{`@${user.username}`}</Text>
            </View>
          </Pressable>
          {props.renderFollowButton(user.uid)}
        </View>
      ) : null}
      {!blank && posts.length > 0 ? (
        <View testID="search-posts">
          <Text accessibilityRole="header" style={[styles.heading, { color: colors.ink }]}>
            Gönderiler
          </Text>
          {props.renderFeedPostCards(posts, NO_HITS, HOME_LIST_OPTIONS)}
        </View>
      ) : null}
      {blank ? (
        <View style={styles.intro}>
          <Text accessibilityRole="header" style={[styles.heading, { color: colors.ink }]}>
            Ara
          </Text>
          <Text style={[styles.hint, { color: colors.muted }]}>Kullanıcı adı, etiket veya gönderi metni yaz.</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` on the name column lets a long name shrink to one cut line instead
 * of pushing the follow button out of the row.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 999,
    paddingHorizontal: 14,
    marginTop: 12,
    minHeight: 46,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 10 },
  note: { fontSize: 15, marginTop: 14, paddingHorizontal: 4 },
  userRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  userMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minWidth: 0 },
  userNames: { flex: 1, minWidth: 0 },
  name: { fontSize: 16, fontWeight: '700' },
  heading: { fontSize: 20, fontWeight: '800', marginTop: 20, marginBottom: 6 },
  intro: { paddingHorizontal: 4 },
  hint: { fontSize: 15, lineHeight: 20 },
});
