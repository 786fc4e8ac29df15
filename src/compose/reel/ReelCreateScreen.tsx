/*
 * Draws a grid of the library's recent items after a camera cell, and turns a tap on a video into
 * a file handed to the parent. The list is read when the screen mounts; choosing a video exports
 * it, and the result goes out through onPickVideo, while a photo only raises a note. Two refs
 * guard the late answers: one tells whether the screen is still mounted, the other numbers the
 * choices so that only the newest reports back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { PickedMedia } from '../../platform/mediaPicker';
import type { LibraryItem } from '../../platform/nuvraSimulator';
import { formatPlayerTime } from '../../shared/clockText';
import { useScreenInsets } from '../../ui/screenInsets';
import { VectorIcon } from '../../ui/VectorIcon';
import type { VectorGlyphName } from '../../ui/vectorGlyphs';
import { exportLibraryClip, recentLibraryClips, VIDEO_NOT_OPENED } from '../camera/macCamera';

export interface ReelCreateScreenProps {
  /**
   * Called by both the close icon and the İptal text. The screen doesn't hide itself, so the
   * parent has to take it away.
   */
  onClose: () => void;
  onOpenCamera: () => void;
  /**
   * Can be called after the screen is gone, since closing doesn't cancel a running export.
   */
  onPickVideo: (asset: PickedMedia) => void;
}

const CHOOSE_A_VIDEO = 'Reels için video seç.';
/**
 * Goes with the 4 in reelCellSize, which is the two gaps of a three-cell row; change both
 * together.
 */
const GAP = 2;

/** Cells three to a row with 2 points between them, cut to whole points. */
export function reelCellSize(windowWidth: number): number {
  // A width of 390 gives 386 / 3 = 128.67, cut to 128, and the row takes 3 × 128 + 4 = 388.
  // Rounded up to 129 it would need 391, and the third cell would wrap to the next row.
  return Math.floor((windowWidth - 4) / 3);
}

function Icon({ name, size = 22 }: { name: VectorGlyphName; size?: number }) {
  return <VectorIcon name={name} color="#FFFFFF" size={size} strokeWidth={2} />;
}

/** The first step of a reel: the library's recent items, with the camera in front. */
export function ReelCreateScreen({ onClose, onOpenCamera, onPickVideo }: ReelCreateScreenProps) {
  const insets = useScreenInsets();
  const { width } = useWindowDimensions();
  const [clips, setClips] = useState<LibraryItem[]>([]);
  // Starts true so that the first frame shows a spinner cell instead of a grid that looks empty.
  const [loading, setLoading] = useState(true);
  // Id of the clip being exported, which dims that one cell; null when no cell is marked.
  const [exporting, setExporting] = useState<string | null>(null);
  const [note, setNote] = useState<string | null>(null);
  // A ref rather than state, because the async code must read the current value and not the one
  // captured by its render.
  const open = useRef(true);
  // Only the latest choice is handed on: an earlier export ending later would overwrite it.
  const choice = useRef(0);
  // choose is created once, with no dependencies, so on its own it would keep calling the first
  // render's onPickVideo. Refreshing this ref at each render lets an export that ends later reach
  // the newest callback.
  const pick = useRef(onPickVideo);
  pick.current = onPickVideo;

  useEffect(() => {
    // Set again here because React can run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development. The ref would otherwise stay false and the
    // list would be dropped.
    open.current = true;
    void recentLibraryClips().then((list) => {
      if (!open.current) return;
      setClips(list);
      setLoading(false);
    });
    return () => {
      open.current = false;
    };
  }, []);

  const choose = useCallback(async (clip: LibraryItem) => {
    // Photos are listed too but can't become a reel. Returning before the counter moves leaves an
    // export already under way in force: it still hands its video on.
    if (!clip.video) {
      setNote(CHOOSE_A_VIDEO);
      return;
    }
    choice.current += 1;
    // This call's own number, kept across the await. Tap A first and it holds 1; tap B before A is
    // done and the counter says 2, so A's result, error and spinner reset are all skipped while
    // B's go through.
    const mine = choice.current;
    setExporting(clip.id);
    setNote(null);
    try {
      const exported = await exportLibraryClip(clip.id);
      // Handed on even after the screen closed: the composer drops what it no longer wants.
      if (mine !== choice.current) return;
      pick.current({
        uri: exported.uri,
        type: exported.type || 'video/mp4',
        fileName: exported.fileName,
        duration: exported.duration,
        width: exported.width,
        height: exported.height,
      });
    } catch (failure) {
      // Unlike the hand-over above, the note and the spinner belong to this screen, so they also
      // need it mounted. An Error with an empty message, or a thrown value that is no Error, shows
      // VIDEO_NOT_OPENED.
      if (mine === choice.current && open.current)
        setNote(failure instanceof Error ? failure.message || VIDEO_NOT_OPENED : VIDEO_NOT_OPENED);
    } finally {
      if (mine === choice.current && open.current) setExporting(null);
    }
  }, []);

  // Worked out at each render, so a rotated or resized window gets cells of the new size.
  const cell = reelCellSize(width);
  const cellStyle = { width: cell, height: cell };
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="reel-create-screen">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={8} onPress={onClose}>
          <Icon name="close" />
        </Pressable>
        <Text style={styles.title}>Yeni Reels videosu</Text>
        <Icon name="gear" />
      </View>
      <View style={styles.chip}>
        <Text style={styles.chipText}>Şablonlar</Text>
      </View>
      <View style={styles.albumRow}>
        <View style={styles.album}>
          <Text style={styles.albumText}>Son Kaydedilen...</Text>
          <Icon name="chevronDown" size={16} />
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="İptal" onPress={onClose}>
          <Text style={styles.cancel}>İptal</Text>
        </Pressable>
      </View>
      {note ? (
        <Text style={styles.note} testID="reel-create-note">
          {note}
        </Text>
      ) : null}
      <ScrollView contentContainerStyle={styles.grid}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kamera"
          onPress={onOpenCamera}
          style={[styles.cell, styles.cameraCell, cellStyle]}
        >
          <Icon name="camera" size={30} />
        </Pressable>
        {loading ? (
          <View style={[styles.cell, cellStyle]} testID="reel-create-loading">
            <ActivityIndicator color="#FFFFFF" />
          </View>
        ) : (
          clips.map((clip) => (
            <Pressable
              key={clip.id}
              accessibilityRole="button"
              accessibilityLabel={clip.video ? `Video ${formatPlayerTime(clip.duration ?? 0)}` : 'Fotoğraf'}
              onPress={() => void choose(clip)}
              style={[styles.cell, cellStyle]}
              testID={`reel-clip-${clip.id}`}
            >
              <Image source={{ uri: clip.uri }} resizeMode="cover" style={StyleSheet.absoluteFill} />
              <View style={styles.ring} />
              {clip.video ? <Text style={styles.length}>{formatPlayerTime(clip.duration ?? 0)}</Text> : null}
              {exporting === clip.id ? (
                <View style={[StyleSheet.absoluteFill, styles.dimmed]} testID="reel-clip-exporting">
                  <ActivityIndicator color="#FFFFFF" />
                </View>
              ) : null}
            </Pressable>
          ))
        )}
      </ScrollView>
      <Text style={[styles.footer, { paddingBottom: Math.max(12, insets.bottom) }]}>REELS VİDEOSU</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  title: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
  chip: {
    alignSelf: 'flex-start',
    marginHorizontal: 14,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  chipText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  albumRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingBottom: 10,
  },
  album: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  albumText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  cancel: { color: '#FFFFFF', fontSize: 15 },
  note: { color: '#FF8A8A', fontSize: 14, paddingHorizontal: 14, paddingBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  cell: { overflow: 'hidden', backgroundColor: '#1A1A1A', alignItems: 'center', justifyContent: 'center' },
  cameraCell: { backgroundColor: '#262626' },
  ring: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  // Legible over light pictures too.
  length: {
    position: 'absolute',
    left: 6,
    bottom: 4,
    color: '#FFFFFF',
    fontSize: 12,
    fontWeight: '700',
    textShadowColor: 'rgba(0, 0, 0, 0.8)',
    textShadowRadius: 3,
  },
  dimmed: { backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  footer: {
    color: '#FFFFFF',
    textAlign: 'center',
    fontSize: 13,
    fontWeight: '800',
    letterSpacing: 1,
    paddingTop: 10,
  },
});
