/*
 * Lays out a comment's reply control followed by the shared like and dislike pair. It keeps no
 * state: missing counts and flags fall back to 0 and false, and each press is passed to the
 * parent's callback. Colours and fills for the pair are worked out further down, from the flags
 * handed on here.
 */
import { StyleSheet, View } from 'react-native';
import type { ThemeColors } from '../../ui/theme';
import { CommentIcon } from '../../ui/icons';
import { CountedControl } from './CountedControl';
import { ReactionControls } from './ReactionControls';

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

/**
 * Passed to the reply control and the reaction pair alike, so the three icons and their counts
 * stay the same size.
 */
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
      <ReactionControls
        colors={colors}
        likes={likes}
        liked={liked}
        dislikes={dislikes}
        disliked={disliked}
        onLike={onLike}
        onDislike={onDislike}
        iconSize={ICON}
        fontSize={FONT}
      />
    </View>
  );
}

/**
 * The pair renders as a fragment, so this gap of 28 falls between all three controls.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 28 },
});
