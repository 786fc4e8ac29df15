/*
 * Draws a comment as a row with the avatar column on the left and the author line, text and action
 * row on the right. The comment supplies the words, while the like and dislike numbers come from
 * the reactions hook, which is seeded with the comment's own values. Presses go out through the
 * callbacks, so the card itself sends nothing. The list decides about indent, thread line and
 * reply count.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useCommentLike } from '../../data/comments/commentReactions';
import type { Comment } from '../../data/comments/comments';
import { formatPostTime } from '../../data/posts/postTime';
import { Avatar } from '../../ui/Avatar';
import type { ThemeColors } from '../../ui/theme';
import { VectorIcon } from '../../ui/VectorIcon';
import { ownReactions } from './commentThread';
import { openCommentMenu } from './commentMenu';
import { XActionRow } from '../actions/XActionRow';

export type CommentCardProps = {
  comment: Comment;
  colors: ThemeColors;
  /** A reply: set in under its thread. */
  nested?: boolean;
  /** Draws the thread line from the avatar down to the next card. */
  continueThread?: boolean;
  /**
   * Shown as the number on the reply control; left out, it counts as 0.
   */
  replyCount?: number;
  viewerUid: string;
  /**
   * Handed to the comment menu, not called on the press itself, so the menu stands between the tap
   * and the delete.
   */
  onDelete: () => void;
  onLike: () => void;
  onDislike: () => void;
  onReply: () => void;
};

/**
 * Sets both the avatar's size and the width of the side column, which keeps the centred thread
 * line under the avatar's middle.
 */
const AVATAR = 40;
/**
 * Moves the whole reply row. With a 40 wide column and a gap of 10, text starts at 50 in a
 * top-level card and at 68 in a nested one.
 */
const NESTED_INSET = 18;

/** One comment: author line, text and its reply, like and dislike controls. */
export function CommentCard({
  comment,
  colors,
  nested = false,
  continueThread = false,
  replyCount = 0,
  viewerUid,
  onDelete,
  onLike,
  onDislike,
  onReply,
}: CommentCardProps) {
  // The check for an empty uid matters when viewerUid is empty as well: two empty strings are
  // equal and would offer the delete menu on a comment without an owner.
  const own = comment.uid !== '' && comment.uid === viewerUid;
  // The row below draws from this result and not from the comment, so a flipped like can show
  // before the list is loaded again.
  const reactions = useCommentLike(comment.id, ownReactions(comment));
  return (
    <View
      style={[styles.row, { borderBottomColor: colors.line }, nested ? styles.nested : null]}
      testID={`comment-card-${comment.id}`}
    >
      <View style={styles.side}>
        <Avatar uri={comment.authorPhotoURL} name={comment.authorName} size={AVATAR} />
        {continueThread ? (
          <View style={[styles.threadLine, { backgroundColor: colors.border }]} testID="thread-line" />
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.header}>
          <Text style={styles.headerText} numberOfLines={1} ellipsizeMode="tail">
            <Text style={[styles.name, { color: colors.ink }]}>{comment.authorName}</Text>
            <Text style={{ color: colors.muted }}>
              {` @${comment.authorUsername} · ${formatPostTime(comment.createdAt)}`}
            </Text>
          </Text>
          {own ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Yorum menüsü"
              hitSlop={10}
              onPress={() => openCommentMenu(onDelete)}
            >
              <VectorIcon name="moreVertical" color={colors.muted} size={18} strokeWidth={1} filled />
            </Pressable>
          ) : null}
        </View>
        <Text style={[styles.text, { color: colors.ink }]}>{comment.text}</Text>
        <View style={styles.actions}>
          <XActionRow
            colors={colors}
            comments={replyCount}
            liked={reactions.liked}
            likes={reactions.count}
            disliked={reactions.disliked}
            dislikes={reactions.dislikeCount}
            onComment={onReply}
            onLike={onLike}
            onDislike={onDislike}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The thread line's bottom margin of -10 cancels the row's vertical padding of 10. Change both
 * together, or the line stops short of the next card or runs into it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    columnGap: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  nested: { marginLeft: NESTED_INSET },
  side: { width: AVATAR, alignItems: 'center' },
  // Reaches through the card's bottom space to the next card's avatar.
  threadLine: { width: 2, flex: 1, marginTop: 4, marginBottom: -10 },
  body: { flex: 1, minWidth: 0 },
  header: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  headerText: { flex: 1, fontSize: 14 },
  name: { fontWeight: '700' },
  text: { fontSize: 15, lineHeight: 20, marginTop: 2 },
  actions: { marginTop: 8 },
});
