/*
 * Draws the like and dislike controls as a fragment, so they become direct children of the
 * caller's row and take its spacing. It holds no state: flags and counts come in as props, and
 * presses go out through the two callbacks.
 */
import type { ThemeColors } from '../../ui/theme';
import { VectorIcon } from '../../ui/VectorIcon';
import { CountedControl } from './CountedControl';

export type ReactionControlsProps = {
  colors: ThemeColors;
  likes: number;
  liked: boolean;
  dislikes: number;
  disliked: boolean;
  onLike?: () => void;
  onDislike?: () => void;
  iconSize: number;
  fontSize: number;
};

/** The like and dislike controls that the post and comment rows share: a red heart, an inked thumb. */
export function ReactionControls({
  colors,
  likes,
  liked,
  dislikes,
  disliked,
  onLike,
  onDislike,
  iconSize,
  fontSize,
}: ReactionControlsProps) {
  // The two flags are read independently; nothing here makes like and dislike exclude each other,
  // so a caller that wants that must pass flags that already agree.
  const likeColor = liked ? colors.danger : colors.muted;
  const dislikeColor = disliked ? colors.ink : colors.muted;
  return (
    <>
      <CountedControl
        label="Beğen"
        icon={<VectorIcon name="heart" color={likeColor} size={iconSize} strokeWidth={2} filled={liked} />}
        count={likes}
        color={likeColor}
        fontSize={fontSize}
        onPress={onLike}
      />
      <CountedControl
        label="Beğenme"
        icon={
          <VectorIcon
            name="thumbDown"
            color={dislikeColor}
            size={iconSize}
            strokeWidth={2}
            filled={disliked}
          />
        }
        count={dislikes}
        color={dislikeColor}
        fontSize={fontSize}
        onPress={onDislike}
      />
    </>
  );
}
