/*
 * Draws the action strip under a post: comment, repost, like, dislike and views spread over the
 * free width, then save and share at the end. It holds no state and makes no requests. The shown
 * values decide colours, counts and labels, and each press goes to a callback, so any change
 * becomes visible only when the parent passes new values.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { CommentIcon, RepostIcon, SavedIcon } from '../../ui/icons';
import type { ThemeColors } from '../../ui/theme';
import { VectorIcon } from '../../ui/VectorIcon';
import { CountedControl } from '../actions/CountedControl';
import { ReactionControls } from '../actions/ReactionControls';
import type { ShownEngagement } from './usePostEngagement';

/**
 * A fixed colour, the same in the light and dark themes, unlike the others here, which come from
 * the colours prop.
 */
export const REPOSTED_COLOR = '#00BA7C';

export type PostActionRowProps = {
  colors: ThemeColors;
  shown: ShownEngagement;
  /**
   * Passed apart from the shown engagement. Its control gets no press handler, so tapping the
   * views does nothing.
   */
  viewCount: number;
  /** The comment side's entry: the sheet in the feed, the reply target in a thread. */
  onComment?: () => void;
  onRepost: () => void;
  onLike: () => void;
  onDislike: () => void;
  onSave: () => void;
  /**
   * Share and report sit on one button: a short press shares, a long press reports. Pressable does
   * not fire onPress after a handled long press, so one gesture never does both.
   */
  onShare: () => void;
  onReport: () => void;
};

const ICON = 18;
const FONT = 13;
const STROKE = 2;

/** The strip of post actions; it draws what it is given and hands presses on. */
export function PostActionRow({
  colors,
  shown,
  viewCount,
  onComment,
  onRepost,
  onLike,
  onDislike,
  onSave,
  onShare,
  onReport,
}: PostActionRowProps) {
  // The repost label switches along with this colour, to the wording for undoing. Code that finds
  // the control by its label, as the tests do, must look for the wording that fits the state.
  const repostColor = shown.reposted ? REPOSTED_COLOR : colors.muted;
  const saveColor = shown.saved ? colors.accent : colors.muted;
  return (
    <View style={styles.row}>
      <View style={styles.spread}>
        <CountedControl
          label="Yorum"
          icon={<CommentIcon color={colors.muted} size={ICON} />}
          count={shown.comments}
          color={colors.muted}
          fontSize={FONT}
          onPress={onComment}
        />
        <CountedControl
          label={shown.reposted ? 'Yeniden paylaşımı geri al' : 'Yeniden paylaş'}
          icon={<RepostIcon color={repostColor} size={ICON} />}
          count={shown.reposts}
          color={repostColor}
          fontSize={FONT}
          onPress={onRepost}
        />
        <ReactionControls
          colors={colors}
          likes={shown.likes}
          liked={shown.liked}
          dislikes={shown.dislikes}
          disliked={shown.disliked}
          onLike={onLike}
          onDislike={onDislike}
          iconSize={ICON}
          fontSize={FONT}
        />
        <CountedControl
          label="Görüntülenme"
          icon={<VectorIcon name="chart" color={colors.muted} size={ICON} strokeWidth={STROKE} />}
          count={viewCount}
          color={colors.muted}
          fontSize={FONT}
        />
      </View>
      <View style={styles.end}>
        <CountedControl
          label="Kaydet"
          icon={<SavedIcon color={saveColor} size={ICON} />}
          hideCount
          color={saveColor}
          fontSize={FONT}
          onPress={onSave}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Paylaş veya şikayet"
          hitSlop={6}
          onPress={onShare}
          onLongPress={onReport}
          style={({ pressed }) => (pressed ? styles.pressed : null)}
        >
          <VectorIcon name="share" color={colors.muted} size={ICON} strokeWidth={STROKE} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The spread part takes the width that the end part leaves. The reaction pair is a fragment, so
 * five controls share that width evenly.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 10, columnGap: 18 },
  spread: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  end: { flexDirection: 'row', alignItems: 'center', columnGap: 16 },
  pressed: { opacity: 0.65 },
});
