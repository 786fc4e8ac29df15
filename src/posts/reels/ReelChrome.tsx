/*
 * Lays the reel's controls over its video and connects them to their actions. Like state and
 * counts come from the like hook, while mute, follow and comments go back to the parent through
 * callbacks. The active flag decides whether the page plays and is also passed to the like hook.
 */
import { StyleSheet, View } from 'react-native';
import type { RelatedVideo } from '../../data/posts/feeds';
import { share } from '../../platform/share';
import { useScreenInsets } from '../../ui/screenInsets';
import { PlayerGlyph } from '../video/PlayerGlyph';
import { ReelAuthor } from './ReelAuthor';
import { ReelRail } from './ReelRail';
import { ReelRoundButton } from './ReelRoundButton';
import { useReelLike } from './useReelLike';
import { VideoPlayer } from '../video/VideoPlayer';

export interface ReelChromeProps {
  author: RelatedVideo;
  playback: string;
  /** "" when there is none. */
  poster: string;
  active: boolean;
  /**
   * Held by the parent: the sound button only asks for the opposite value, and the player follows
   * this prop.
   */
  muted: boolean;
  /** The window's size. */
  width: number;
  height: number;
  following?: boolean;
  requested?: boolean;
  self?: boolean;
  onMutedChange: (muted: boolean) => void;
  /**
   * The username comes before the display name; both are strings, so swapping them would pass the
   * type check.
   */
  onOpenAuthor?: (uid: string, username: string, name: string, photoURL: string) => void;
  /**
   * The second argument is the state wanted after the tap, not the current one.
   */
  onToggleFollow?: (uid: string, following: boolean) => void;
  onOpenComments: () => void;
  onClose: () => void;
}

/** The top of the vertical viewer's controls, clear of the status bar and a cut-out. */
export function reelControlsTop(insetTop: number): number {
  // Insets up to 54 all give 62, and an inset of 59 gives 67.
  return Math.max(insetTop, 54) + 8;
}

/** One page of the vertical viewer: the video filling the screen with the reel's own controls. */
export function ReelChrome(props: ReelChromeProps) {
  const { author, active, muted, width, height, onToggleFollow } = props;
  const insets = useScreenInsets();
  const like = useReelLike(author.authorId, author.postId, active);

  const openAuthor = () => {
    // The viewer goes first, so that the profile shows over the screen underneath it.
    props.onClose();
    props.onOpenAuthor?.(author.authorId, author.authorUsername, author.authorName, author.authorPhotoURL);
  };
  const onShare = () => {
    // Without a caption the username is shared alone, with no trailing colon.
    const message = author.text ? `${author.authorUsername}: ${author.text}` : author.authorUsername;
    // A rejected share ends here quietly instead of becoming an unhandled rejection.
    share({ message }).catch(() => undefined);
  };
  // The follow button needs a handler and an author id, and is left out on the viewer's own reel;
  // a false result reaches the author line as a null handler.
  const canFollow = !props.self && onToggleFollow !== undefined && author.authorId !== '';

  // The bottom row lets touches on its empty area through to the video, while its buttons still
  // take theirs. It sits at least 48 above the page's edge: a bottom inset of 34 gives 74.
  // Comments need a post id, so without one that control gets null and is disabled.
  return (
    <View style={[styles.page, { width, height }]} testID="reel-page">
      <VideoPlayer
        bare
        bottomProgress
        url={props.playback}
        poster={props.poster || undefined}
        muted={muted}
        autoPlay={active}
        playbackActive={active}
        style={{ width, height }}
      />
      <ReelRoundButton
        label={muted ? 'Sesi aç' : 'Sesi kapat'}
        style={{ top: reelControlsTop(insets.top), right: 16 }}
        onPress={() => props.onMutedChange(!muted)}
      >
        <PlayerGlyph name={muted ? 'speakerMuted' : 'speaker'} size={18} color="#FFFFFF" />
      </ReelRoundButton>
      <View style={[styles.bottom, { bottom: Math.max(insets.bottom, 8) + 40 }]} pointerEvents="box-none">
        <ReelAuthor
          author={author}
          following={props.following ?? false}
          requested={props.requested ?? false}
          onFollow={canFollow ? (wanted) => onToggleFollow(author.authorId, wanted) : null}
          onOpenAuthor={openAuthor}
        />
        <ReelRail
          liked={like.liked}
          likes={like.likes}
          comments={like.comments}
          onLike={like.onLike}
          onComments={author.postId ? props.onOpenComments : null}
          onShare={onShare}
        />
      </View>
    </View>
  );
}

/**
 * Aligning to the end keeps the caption and the action column on one bottom line, whatever their
 * heights.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#000000', overflow: 'hidden' },
  bottom: {
    position: 'absolute',
    left: 12,
    right: 8,
    flexDirection: 'row',
    alignItems: 'flex-end',
    columnGap: 12,
  },
});
