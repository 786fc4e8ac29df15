/*
 * Picks what one viewer page shows from its media record: a photo with its own close button and
 * label, a video with reel controls, a plain video, or a loading page. The branches run in that
 * order and each needs a non-empty URL, so a page moves from loading to its media once the record
 * arrives. The slide keeps no state of its own; zoom lock, mute, pause and position are reported
 * to the parent through callbacks.
 */
import { useContext, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { RelatedVideo } from '../../data/posts/feeds';
import { videoPlaybackUrl } from '../../data/media/mediaRecord';
import { fullPhotoUrl } from './mediaRatio';
import { ReelChrome } from '../reels/ReelChrome';
import { useMediaRecord } from '../../data/media/useMediaRecord';
import { ViewerLoadingPage, ViewerPage } from './ViewerPage';
import { VideoPlayer } from '../video/VideoPlayer';
import { ZoomablePhoto } from './ZoomablePhoto';

export interface LightboxSlideProps {
  mediaId: string;
  /** The window's size. */
  width: number;
  height: number;
  /**
   * Whether this is the page in view. Videos use it to decide on playback, so a neighbouring page
   * can stay mounted without playing.
   */
  active: boolean;
  onClose: () => void;
  /** Given to the active page only. */
  onZoomLockChange?: (locked: boolean) => void;
  /**
   * Text such as "2/5". A photo page shows it whenever given, a plain video only while active, and
   * the reel controls do not receive it.
   */
  pagerLabel?: string;
  /**
   * Start position for the plain video player; the photo and reel branches ignore it.
   */
  lightboxEntryPosition?: number;
  /**
   * Only an explicit false lets the video start by itself; left out, it counts as paused.
   */
  lightboxEntryPaused?: boolean;
  onPlaybackPosition?: (seconds: number) => void;
  onPausedChange?: (paused: boolean) => void;
  muted?: boolean;
  onMutedChange?: (muted: boolean) => void;
  /** A page of the vertical viewer: its video shows with the reel's controls. */
  reelChrome?: boolean;
  /**
   * Needed along with `reelChrome`: without an author the video falls back to the plain player.
   */
  author?: RelatedVideo;
  following?: boolean;
  requested?: boolean;
  self?: boolean;
  onOpenAuthor?: (uid: string, username: string, name: string, photoURL: string) => void;
  onToggleFollow?: (uid: string, following: boolean) => void;
  onOpenComments?: () => void;
}

/**
 * Used when no safe-area provider stands above the page.
 */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
/**
 * Fills in for callbacks that `ReelChrome` is always given but this component's caller may omit.
 */
const ignore = () => undefined;

/** One page of the media viewer: a zoomable photo, a video, or a waiting text. */
export function LightboxSlide(props: LightboxSlideProps) {
  const { mediaId, width, height, active, onClose, onZoomLockChange, pagerLabel } = props;
  // Reading the context directly yields null without a provider, where the library's
  // `useSafeAreaInsets` hook would throw.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const record = useMediaRecord(mediaId);

  // A page that has just become active can always be swiped away.
  useEffect(() => {
    // Releases a lock that a zoomed photo on the former page may have left. The effect also runs
    // when the callback's identity changes, so the parent should pass a stable function; a new one
    // on each render would release the lock during a zoom.
    if (active && onZoomLockChange) onZoomLockChange(false);
  }, [active, onZoomLockChange]);

  const page = { width, height };
  // Empty while the record is missing, for a video, and when the photo has no URL; each of these
  // falls through to the checks below.
  const photoUrl = record && record.kind === 'photo' ? fullPhotoUrl(record) : '';
  if (photoUrl) {
    return (
      <ViewerPage width={width} height={height} testID="lightbox-photo-page">
        <ZoomablePhoto uri={photoUrl} width={width} height={height} onZoomLockChange={onZoomLockChange} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          hitSlop={8}
          style={[styles.close, { top: insets.top + 16, left: insets.left + 16 }]}
          onPress={onClose}
        >
          <Text style={styles.closeGlyph}>✕</Text>
        </Pressable>
        {pagerLabel ? (
          <View style={[styles.label, { top: insets.top + 16, right: insets.right + 16 }]}>
            <Text style={styles.labelText}>{pagerLabel}</Text>
          </View>
        ) : null}
      </ViewerPage>
    );
  }

  // Anything other than a photo is treated as a video here, so this and `photoUrl` are never both
  // set.
  const playback = record && record.kind !== 'photo' ? videoPlaybackUrl(record) : '';
  if (playback && record && props.reelChrome && props.author) {
    return (
      <ReelChrome
        author={props.author}
        playback={playback}
        poster={record.poster?.url ?? ''}
        active={active}
        muted={props.muted ?? false}
        width={width}
        height={height}
        following={props.following}
        requested={props.requested}
        self={props.self}
        onMutedChange={props.onMutedChange ?? ignore}
        onOpenAuthor={props.onOpenAuthor}
        onToggleFollow={props.onToggleFollow}
        onOpenComments={props.onOpenComments ?? ignore}
        onClose={onClose}
      />
    );
  }
  // Also takes a reel page that came without an author. The record's width and height may be null,
  // which is turned into undefined for the player.
  if (playback && record) {
    return (
      <ViewerPage width={width} height={height} testID="lightbox-video-page">
        <VideoPlayer
          embedInPager
          fit
          url={playback}
          poster={record.poster?.url || undefined}
          width={record.width ?? undefined}
          height={record.height ?? undefined}
          autoPlay={active && props.lightboxEntryPaused === false}
          playbackActive={active}
          initialPosition={props.lightboxEntryPosition}
          muted={props.muted}
          onMutedChange={props.onMutedChange}
          onPausedChange={props.onPausedChange}
          onPlaybackPosition={props.onPlaybackPosition}
          onLightboxClose={onClose}
          pageLabel={active ? pagerLabel : undefined}
          style={page}
        />
      </ViewerPage>
    );
  }

  // Reached with no record yet, and also with a record that yields no usable URL. It has no close
  // button from this component, and `onClose` is not passed on.
  return <ViewerLoadingPage width={width} height={height} />;
}

/**
 * `close` and `label` are positioned absolutely so they lie over the photo; their `top`, `left`
 * and `right` come from the insets at render. A radius of 22 on a 44 square makes the button
 * round.
 */
const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(15, 20, 25, 0.75)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.35)',
  },
  closeGlyph: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  label: {
    position: 'absolute',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(15, 20, 25, 0.55)',
  },
  labelText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
});
