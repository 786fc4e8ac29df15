/*
 * Shows who made a reel, with an optional follow button and a caption. It keeps no state: the
 * follow flags come in as props, and a tap hands the wanted state to the parent, so the label
 * changes only when the parent passes new flags.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { RelatedVideo } from '../../data/posts/feeds';
import { Avatar } from '../../ui/Avatar';

export interface ReelAuthorProps {
  author: RelatedVideo;
  following: boolean;
  /**
   * A follow request that is still pending; it changes both the label and what a tap asks for.
   */
  requested: boolean;
  /** Null hides the follow button. */
  onFollow: ((wanted: boolean) => void) | null;
  onOpenAuthor: () => void;
}

/**
 * Placed after the base style in the button's style array, so it replaces the white border once
 * the author is followed or requested.
 */
const DIMMED_BORDER = 'rgba(255,255,255,0.45)';

/**
 * Following wins when both flags are set. The tap agrees with the label: "Takip et" asks for true,
 * while the other two labels ask for false.
 */
function followLabel(following: boolean, requested: boolean): string {
  if (following) return 'Takiptesin';
  return requested ? 'İstek gönderildi' : 'Takip et';
}

/** The reel's author line with its follow button, and the caption under it. */
export function ReelAuthor({ author, following, requested, onFollow, onOpenAuthor }: ReelAuthorProps) {
  // Names the avatar and labels its button, falling back to the username when the name is empty;
  // the visible line uses the username.
  const shownName = author.authorName || author.authorUsername;
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shownName}
          onPress={onOpenAuthor}
          testID="reel-author-photo"
        >
          <Avatar uri={author.authorPhotoURL || undefined} name={shownName} size={36} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onOpenAuthor}
          style={styles.nameButton}
          testID="reel-author-name"
        >
          <Text style={styles.name} numberOfLines={1}>
            {author.authorUsername}
          </Text>
        </Pressable>
        {onFollow ? (
          <Pressable
            accessibilityRole="button"
            // A request is withdrawn, never turned into a follow, by a second tap.
            onPress={() => onFollow(requested ? false : !following)}
            style={[styles.follow, following || requested ? { borderColor: DIMMED_BORDER } : null]}
            testID="reel-follow"
          >
            <Text style={styles.followText}>{followLabel(following, requested)}</Text>
          </Pressable>
        ) : null}
      </View>
      {author.text ? (
        <Text style={styles.caption} numberOfLines={2} testID="reel-caption">
          {author.text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The name button may shrink below its text width, so a long username is cut to one line and
 * leaves room for the follow button.
 */
const styles = StyleSheet.create({
  block: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  nameButton: { flexShrink: 1, minWidth: 0 },
  name: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  follow: {
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  followText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  caption: { color: '#FFFFFF', fontSize: 14, lineHeight: 18, marginTop: 8 },
});
