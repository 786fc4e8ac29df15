/*
 * Shows one of two screens, chosen by whether composer.media holds a reel video. Without one, the
 * picker from composeSlots fills a black screen and either hands over an asset or asks for the
 * camera. With one, the view shows a sized preview, the buttons to change or remove the video, and
 * the shared top bar for publishing. Nothing is stored here: removing the video empties the media
 * state, and the next render falls back to the picker.
 */
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colorsFor } from '../ui/theme';
import { useScreenInsets } from '../ui/screenInsets';
import { composeSlots } from './composeSlots';
import { ComposeTopBar } from './ComposeTopBar';
import { reelPreviewSize } from './reelPreview';
import type { Composer } from './useComposer';

export interface ReelComposeViewProps {
  /**
   * The capture layer is not drawn here; ComposeScreen shows it when captureOpen is set on this
   * same object.
   */
  composer: Composer;
  isDarkMode: boolean;
  onClose: () => void;
}

/** Reel mode: the reel picker until a video is chosen, then its preview and "Paylaş". */
export function ReelComposeView({ composer, isDarkMode, onClose }: ReelComposeViewProps) {
  const colors = colorsFor(isDarkMode);
  const insets = useScreenInsets();
  // The hook redraws the view when the window changes size, so a rotation gives the preview a new
  // box.
  const window = useWindowDimensions();
  const { media, publishing, error } = composer;
  // The single switch between the two screens.
  const video = media.reelVideo;
  const VideoPlayer = composeSlots.videoView;

  // The hooks stand above this early return because React needs the same hooks in the same order
  // on each render; a new one must go above it too.
  if (!video) {
    const ReelCreate = composeSlots.reelCreate;
    return (
      <View style={styles.black} testID="compose-reel-picker">
        {ReelCreate && (
          <ReelCreate
            onClose={onClose}
            onOpenCamera={() => {
              // Drops the message of an earlier attempt before the camera opens, so that it does
              // not reappear under the preview of the next video.
              composer.setError(null);
              composer.setCaptureOpen(true);
            }}
            onPickVideo={(asset) => void media.takeAsset(asset, 'library', 'video')}
          />
        )}
      </View>
    );
  }

  // The frame takes this computed size, while the player is given the video's own width and height
  // together with fit.
  const box = reelPreviewSize(window.width, window.height, video.width, video.height);
  // The publish button is fully opaque only when it can publish and is not pressed; both other
  // cases give 0.45. Changing the video waits for a running read as well as a publish, whereas
  // removing it is blocked only by a publish.
  return (
    <View
      style={[styles.screen, { backgroundColor: colors.bg, paddingTop: insets.top }]}
      testID="compose-screen"
    >
      <ComposeTopBar
        composer={composer}
        colors={colors}
        closeLabel="Kapat"
        heading="Reels"
        publishLabel="Paylaş"
        publishStyle={(pressed) => [
          styles.publish,
          { backgroundColor: colors.accent, opacity: composer.canPublish && !pressed ? 1 : 0.45 },
        ]}
        onClose={onClose}
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        {/* The player has buttons of its own, so the change of video is a button beside it, not around it. */}
        <View style={[styles.preview, { width: box.width, height: box.height }]}>
          {VideoPlayer && (
            <VideoPlayer url={video.uri} width={video.width} height={video.height} startMuted={false} fit />
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Videoyu değiştir"
          accessibilityState={{ disabled: media.readingMedia || publishing }}
          disabled={media.readingMedia || publishing}
          onPress={() => void media.pickMedia('library', 'video')}
        >
          <Text
            style={[
              styles.remove,
              { color: colors.accent },
              (media.readingMedia || publishing) && styles.dim,
            ]}
          >
            Videoyu değiştir
          </Text>
        </Pressable>
        <Text style={[styles.note, { color: colors.muted }]}>Kapak videodan hazırlanır.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Videoyu kaldır"
          accessibilityState={{ disabled: publishing }}
          disabled={publishing}
          onPress={media.clearReelVideo}
        >
          <Text style={[styles.remove, { color: colors.danger }, publishing && styles.dim]}>
            Videoyu kaldır
          </Text>
        </Pressable>
        {error ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}
      </ScrollView>
    </View>
  );
}

/**
 * The fixed publish width of 120 less the label's padding of 16 on each side leaves 88 for text. A
 * longer progress label is cut to one line there and can be read in the progress line under the
 * bar.
 */
const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000' },
  screen: { flex: 1 },
  dim: { opacity: 0.5 },
  publish: { width: 120 },
  scroll: { alignItems: 'center', padding: 16, gap: 12 },
  preview: { borderRadius: 16, overflow: 'hidden', backgroundColor: '#000000' },
  note: { fontSize: 13 },
  remove: { fontSize: 15, fontWeight: '700' },
  error: { fontSize: 14, textAlign: 'center' },
});
