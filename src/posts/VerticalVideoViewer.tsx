/*
 * Shows a list of videos as window-sized pages in a paging scroll view, with a close button and a
 * mute button floating on top. The parent owns both the active index and the muted flag: scrolling
 * and presses are only reported through callbacks, and the new values come back as props. Each
 * page looks up its own media record and is told to play only while its index equals the active
 * one, so after a swipe playback does not move on until the parent passes the new index down.
 */
import { useContext } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { videoPlaybackUrl } from '../data/mediaRecord';
import { fullPhotoUrl } from './mediaRatio';
import { PlayerGlyph } from './PlayerGlyph';
import { useMediaRecord } from './useMediaRecord';
import { ViewerLoadingPage, ViewerPage } from './ViewerPage';
import { VideoPlayer } from './VideoPlayer';
import { ZoomablePhoto } from './ZoomablePhoto';

/** One entry of the vertical list: the video's media id and the post it belongs to. */
export interface VerticalEntry {
  /**
   * Also serves as the React key of the page, so a media id may appear only once in the list.
   */
  mediaId: string;
  postId: string;
}

export interface VerticalVideoViewerProps {
  entries: VerticalEntry[];
  activeIndex: number;
  onActiveIndex: (index: number) => void;
  muted: boolean;
  onMutedChange: (muted: boolean) => void;
  onClose: () => void;
}

/**
 * Used when no safe area provider sits above the viewer and the context therefore holds null.
 */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
// A page counts as in view when this share of it shows.
const VIEWABLE_SHARE = 0.8;

/** The media viewer's vertical mode: one video per screen, the one in view playing in a loop. */
export function VerticalVideoViewer({
  entries,
  activeIndex,
  onActiveIndex,
  muted,
  onMutedChange,
  onClose,
}: VerticalVideoViewerProps) {
  // Page height and the scroll maths below both come from this size; they must stay equal, or the
  // computed index drifts from the page on screen.
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // The buttons start at least 62 from the top: an inset of 20 gives 54 + 8 = 62, an inset of 59
  // gives 67.
  const controlsTop = Math.max(insets.top, 54) + 8;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    // The nearest page. With a height of 800, offset 700 gives page 1 with 100 hidden, within the
    // allowed 160, so it is reported; offset 600 also rounds to 1 but hides 200, so nothing is
    // reported. Overscroll can round to an index outside the list, which the bounds check drops.
    const index = Math.round(offset / window.height);
    const hidden = Math.abs(offset - index * window.height);
    if (
      hidden <= window.height * (1 - VIEWABLE_SHARE) &&
      index !== activeIndex &&
      index >= 0 &&
      index < entries.length
    )
      onActiveIndex(index);
  };

  return (
    <View style={styles.fill} testID="vertical-viewer">
      <ScrollView
        pagingEnabled
        showsVerticalScrollIndicator={false}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {entries.map((entry, index) => (
          <VerticalPage
            key={entry.mediaId}
            mediaId={entry.mediaId}
            width={window.width}
            height={window.height}
            active={index === activeIndex}
            muted={muted}
          />
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kapat"
        hitSlop={8}
        style={[styles.roundButton, { top: controlsTop, left: 16 }]}
        onPress={onClose}
      >
        <Text style={styles.cross}>✕</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={muted ? 'Sesi aç' : 'Sesi kapat'}
        hitSlop={8}
        style={[styles.roundButton, { top: controlsTop, right: 16 }]}
        onPress={() => onMutedChange(!muted)}
      >
        <PlayerGlyph name={muted ? 'speakerMuted' : 'speaker'} size={18} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

function VerticalPage({
  mediaId,
  width,
  height,
  active,
  muted,
}: {
  mediaId: string;
  width: number;
  height: number;
  active: boolean;
  muted: boolean;
}) {
  const record = useMediaRecord(mediaId);
  const page = { width, height };
  // Empty unless the record is a photo with a usable URL, so a photo entry that ends up in the
  // list is still drawn, as a zoomable picture.
  const photo = record && record.kind === 'photo' ? fullPhotoUrl(record) : '';
  if (photo) return <ZoomablePhoto uri={photo} width={width} height={height} />;
  const playback = record && record.kind !== 'photo' ? videoPlaybackUrl(record) : '';
  if (playback && record) {
    return (
      <ViewerPage width={width} height={height}>
        <VideoPlayer
          bare
          bottomProgress
          url={playback}
          poster={record.poster?.url || undefined}
          muted={muted}
          autoPlay={active}
          playbackActive={active}
          style={page}
        />
      </ViewerPage>
    );
  }
  // Reached while there is no record yet, and also when the record yields no URL to show.
  return <ViewerLoadingPage width={width} height={height} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  roundButton: {
    position: 'absolute',
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  cross: { color: '#FFFFFF', fontSize: 22, lineHeight: 24 },
});
