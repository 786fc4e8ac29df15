/*
 * Stacks the like, comment and share controls of a reel, all built from one shared control. Counts
 * and the liked flag are passed in, and presses go straight to the callbacks, so nothing is
 * remembered here.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatCount } from '../../data/engagement/formatCount';
import { CommentIcon } from '../../ui/icons';
import { VectorIcon } from '../../ui/VectorIcon';

export const REEL_LIKED_COLOR = '#FF3040';
const WHITE = '#FFFFFF';

export interface ReelRailProps {
  liked: boolean;
  likes: number;
  comments: number;
  /** Null leaves the control in place without an action. */
  onLike: (() => void) | null;
  /**
   * Null disables the button and reports it as disabled to assistive technology, but the icon and
   * count stay, so the column keeps its layout.
   */
  onComments: (() => void) | null;
  onShare: () => void;
}

function RailControl({
  label,
  icon,
  count,
  onPress,
  selected,
}: {
  label: string;
  icon: ReactNode;
  /**
   * Left out for a control that has no number, such as share.
   */
  count?: number;
  onPress: (() => void) | null;
  /**
   * Set by the like control only; the others leave it undefined and so report no selected state.
   */
  selected?: boolean;
}) {
  // A missing count becomes an empty text, and an empty text draws no line under the icon. Zero is
  // still passed to the formatter, because only undefined counts as missing.
  const text = count === undefined ? '' : formatCount(count);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === null, selected }}
      disabled={onPress === null}
      hitSlop={6}
      onPress={onPress ?? undefined}
      style={styles.control}
    >
      {icon}
      {text ? <Text style={styles.count}>{text}</Text> : null}
    </Pressable>
  );
}

/** The column of reel actions at the page's right edge. */
export function ReelRail({ liked, likes, comments, onLike, onComments, onShare }: ReelRailProps) {
  return (
    <View style={styles.rail}>
      <RailControl
        label="Beğen"
        selected={liked}
        icon={
          <VectorIcon
            name="heart"
            size={28}
            strokeWidth={2}
            filled={liked}
            color={liked ? REEL_LIKED_COLOR : WHITE}
          />
        }
        count={likes}
        onPress={onLike}
      />
      <RailControl
        label="Yorum"
        icon={<CommentIcon color={WHITE} size={28} />}
        count={comments}
        onPress={onComments}
      />
      <RailControl
        label="Paylaş"
        icon={<VectorIcon name="paperPlane" size={26} strokeWidth={2} color={WHITE} />}
        onPress={onShare}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { alignItems: 'center', rowGap: 16 },
  control: { alignItems: 'center' },
  count: { color: WHITE, fontSize: 12, fontWeight: '600', marginTop: 2 },
});
