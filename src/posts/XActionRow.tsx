/*
 * Draws the reply, like and dislike controls of a comment from plain props and keeps no state. A
 * press goes straight to the matching callback; the icon and number change only when the parent
 * passes new props. Left-out counts become 0 and left-out flags false.
 */
import { StyleSheet, View } from 'react-native';
import type { ThemeColors } from '../ui/theme';
import { CommentIcon } from '../ui/icons';
import { VectorIcon } from '../ui/VectorIcon';
import { CountedControl } from './CountedControl';

/**
 * Only the colours are required, so a caller can render the row before it knows any counts.
 */
export type XActionRowProps = {
  colors: ThemeColors;
  comments?: number;
  likes?: number;
  liked?: boolean;
  dislikes?: number;
  disliked?: boolean;
  onComment?: () => void;
  onLike?: () => void;
  onDislike?: () => void;
};

const ICON = 16;
const FONT = 12;

/** Reply, like and dislike under a comment; it only shows what it is given and reports presses. */
export function XActionRow({
  colors,
  comments = 0,
  likes = 0,
  liked = false,
  dislikes = 0,
  disliked = false,
  onComment,
  onLike,
  onDislike,
}: XActionRowProps) {
  // One colour serves both icon and count, so the two cannot disagree: a set like takes the danger
  // colour, an unset one the muted colour.
  const likeColor = liked ? colors.danger : colors.muted;
  const dislikeColor = disliked ? colors.ink : colors.muted;
  return (
    <View style={styles.row}>
      <CountedControl
        label="Yanıtla"
        icon={<CommentIcon color={colors.muted} size={ICON} />}
        count={comments}
        color={colors.muted}
        fontSize={FONT}
        onPress={onComment}
      />
      <CountedControl
        label="Beğen"
        icon={<VectorIcon name="heart" color={likeColor} size={ICON} strokeWidth={2} filled={liked} />}
        count={likes}
        color={likeColor}
        fontSize={FONT}
        onPress={onLike}
      />
      <CountedControl
        label="Beğenme"
        icon={
          <VectorIcon name="thumbDown" color={dislikeColor} size={ICON} strokeWidth={2} filled={disliked} />
        }
        count={dislikes}
        color={dislikeColor}
        fontSize={FONT}
        onPress={onDislike}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 28 },
});
