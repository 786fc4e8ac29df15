/*
 * Shows one media item from its watched record as a video player, a photo or a text. Each render
 * works out what to show from the record and from whether the present image failed to load, then
 * picks the frame's size and builds the content to match. The failed image is the one piece of
 * state kept here; playback, mute and pause changes go out through the caller's callbacks. A known
 * ratio is reported upwards, so that a carousel can set its height.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { videoPlaybackUrl, type MediaRecord } from '../../data/media/mediaRecord';
import { colorsFor } from '../../ui/theme';
import { postImageSource } from './mediaImage';
import { DEFAULT_RATIO, fullPhotoUrl, inlinePhotoUrl, ratioFromMedia } from './mediaRatio';
import {
  MEDIA_LOADING,
  PHOTO_FAILED,
  PHOTO_NOT_SHOWN,
  PHOTO_PREPARING,
  VIDEO_FAILED,
  VIDEO_LOADING,
  VIDEO_PREPARING,
} from './mediaTexts';
import { useMediaRecord } from '../../data/media/useMediaRecord';
import { VideoPlayer } from '../video/VideoPlayer';

export interface SingleMediaProps {
  mediaId: string;
  isDarkMode?: boolean;
  /** Points; both absent for a lone item, both given for a carousel slide. */
  width?: number;
  height?: number;
  /**
   * Controls the top margin alone; border and background stay without it.
   */
  showFrame?: boolean;
  /**
   * Gets the full-size address. Without this callback the photo cannot be pressed.
   */
  onOpenPhoto?: (url: string) => void;
  onOpenViewer?: () => void;
  onRatio?: (ratio: number) => void;
  /**
   * While true, the inline player is inactive, gets no start position and has nowhere to report
   * one.
   */
  viewerOpen?: boolean;
  playbackPosition?: number;
  onPlaybackPosition?: (seconds: number) => void;
  muted?: boolean;
  onMutedChange?: (muted: boolean) => void;
  onPausedChange?: (paused: boolean) => void;
  resumePlay?: boolean;
}

/**
 * Caps the waiting box in wide columns: at a ratio of 0.8, a width of 600 would give a height of
 * 750.
 */
const WAITING_MAX_HEIGHT = 520;

type Shown =
  | { kind: 'text'; text: string; poster?: string }
  | { kind: 'video'; url: string }
  | { kind: 'photo'; url: string };

const isVideo = (record: MediaRecord) => record.kind !== 'photo';

/**
 * The order of the checks matters. A video with an address plays whatever its status, while a
 * photo's failed status comes before its address. A failed load is looked at after that status, so
 * the record's own error text wins.
 */
function whatToShow(record: MediaRecord | null, imageFailed: boolean): Shown {
  if (!record) return { kind: 'text', text: MEDIA_LOADING };
  // An empty address becomes undefined and so counts as no poster.
  const poster = record.poster?.url || undefined;
  if (isVideo(record)) {
    const url = videoPlaybackUrl(record);
    if (url) return { kind: 'video', url };
    if (record.status === 'failed') return { kind: 'text', text: record.error || VIDEO_FAILED, poster };
    if (poster) return { kind: 'text', text: VIDEO_PREPARING, poster };
    return { kind: 'text', text: VIDEO_LOADING };
  }
  if (record.status === 'failed') return { kind: 'text', text: record.error || PHOTO_FAILED };
  if (imageFailed) return { kind: 'text', text: PHOTO_NOT_SHOWN };
  const url = inlinePhotoUrl(record);
  return url ? { kind: 'photo', url } : { kind: 'text', text: PHOTO_PREPARING };
}

/** One media item inline: a photo, a video player, or a text while it cannot be shown. */
export function SingleMedia(props: SingleMediaProps) {
  const {
    mediaId,
    isDarkMode = false,
    width,
    height,
    showFrame = true,
    onOpenPhoto,
    onRatio,
    viewerOpen = false,
  } = props;
  const colors = colorsFor(isDarkMode);
  const record = useMediaRecord(mediaId);

  const feedUrl = record?.derivatives?.feed.url ?? '';
  const fullUrl = record?.derivatives?.full.url ?? '';
  const [failure, setFailure] = useState({ key: '', failed: false });
  // Names the exact image that failed. When the id or either address changes, the stored key no
  // longer matches and the new image is tried, without the state having to be reset.
  const imageKey = `${mediaId}\n${feedUrl}\n${fullUrl}`;
  const imageFailed = failure.failed && failure.key === imageKey;

  const ratio = ratioFromMedia(record);
  // An unknown ratio is not reported, which leaves the caller's default in force. A new record
  // reports again even when the ratio is the same, so the receiver has to accept repeats.
  useEffect(() => {
    if (ratio !== null) onRatio?.(ratio);
  }, [record, ratio, onRatio]);

  const shown = whatToShow(record, imageFailed);
  const waiting = shown.kind === 'text';

  const size: ViewStyle = {};
  // With both given, the caller's size wins over the item's own ratio, as the slides of a carousel
  // share one height.
  if (width !== undefined && height !== undefined) Object.assign(size, { width, height });
  // A lone video's frame takes the height of the player, which keeps the video's own ratio.
  else if (shown.kind === 'video') Object.assign(size, { width: width ?? '100%' });
  else if (waiting)
    Object.assign(size, {
      width: width ?? '100%',
      aspectRatio: DEFAULT_RATIO,
      maxHeight: WAITING_MAX_HEIGHT,
    });
  else Object.assign(size, { width: width ?? '100%', aspectRatio: ratio ?? DEFAULT_RATIO });

  const frame = [
    styles.frame,
    { borderColor: colors.border, backgroundColor: isDarkMode ? '#16181C' : '#E7E9EA' },
    showFrame ? styles.loneMargin : null,
    size,
  ];

  let content: ReactNode;
  if (shown.kind === 'video') {
    const poster = record?.poster?.url || undefined;
    // A given height also asks the player to fit inside it. With the viewer open, the position and
    // its callback are withheld, so a late report from this player cannot overwrite the viewer's.
    content = (
      <VideoPlayer
        url={shown.url}
        poster={poster}
        width={record?.width ?? undefined}
        height={record?.height ?? undefined}
        fit={height !== undefined}
        muted={props.muted}
        onMutedChange={props.onMutedChange}
        onPausedChange={props.onPausedChange}
        onExternalFullscreen={props.onOpenViewer}
        autoPlay={props.resumePlay}
        playbackActive={!viewerOpen}
        initialPosition={viewerOpen ? undefined : props.playbackPosition}
        onPlaybackPosition={viewerOpen ? undefined : props.onPlaybackPosition}
      />
    );
  } else if (shown.kind === 'photo') {
    // A failed load is stored under the current key, and the next render shows a text instead.
    const image = (
      <Image
        source={postImageSource(shown.url)}
        resizeMode="cover"
        style={styles.fill}
        onError={() => setFailure({ key: imageKey, failed: true })}
        testID="media-photo"
      />
    );
    // Can be empty, and then the photo is shown without the button around it.
    const openUrl = record ? fullPhotoUrl(record) : '';
    content =
      onOpenPhoto && openUrl ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fotoğrafı büyüt"
          style={styles.fill}
          onPress={() => onOpenPhoto(openUrl)}
        >
          {image}
        </Pressable>
      ) : (
        image
      );
  } else {
    // The poster is drawn first and fills the frame, so the text lies on top of it.
    content = (
      <>
        {shown.poster ? (
          <Image source={postImageSource(shown.poster)} resizeMode="cover" style={StyleSheet.absoluteFill} />
        ) : null}
        <Text style={[styles.text, { color: colors.muted }]}>{shown.text}</Text>
      </>
    );
  }

  return (
    <View style={[frame, waiting ? styles.centred : null]} testID="single-media">
      {content}
    </View>
  );
}

/**
 * The hidden overflow cuts photo, poster and player to the frame's rounded corners.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  loneMargin: { marginTop: 10 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  text: { fontSize: 14, fontWeight: '500', textAlign: 'center', paddingHorizontal: 12 },
});
