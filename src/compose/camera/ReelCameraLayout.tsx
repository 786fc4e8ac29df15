/*
 * Draws the reel capture screen, with the preview filling the window and the controls floating
 * over it. The session supplies the frame, the clock and the messages, while presses leave through
 * the close control, the shutter and the gallery controls. The layout holds no state, so a change
 * in the session is what redraws it. While recording, the clock takes the place of the sound pill
 * in the same spot.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  CameraIcon,
  CameraPreview,
  CloseControl,
  ErrorLine,
  RecordingClock,
  Shutter,
  type CameraLayoutProps,
} from './cameraControls';
import type { CaptureSession } from './useCaptureSession';

/**
 * Drawn twice, in the side rail and in the footer, so both copies follow one rule for when the
 * library may be opened.
 */
function GalleryControl({ session, onLibrary }: { session: CaptureSession; onLibrary?: () => void }) {
  // Without a handler there is nothing to open, and while busy or recording the library must not
  // interrupt the capture. With a handler and an idle session this is false and a press calls
  // onLibrary directly.
  const disabled = !onLibrary || session.busy || session.recording;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Galeri"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onLibrary}
      style={disabled && styles.dim}
    >
      <CameraIcon name="image" size={26} />
    </Pressable>
  );
}

/** The full-screen layout for reels: portrait video only. */
export function ReelCameraLayout({ session, place, maxSeconds, onLibrary }: CameraLayoutProps) {
  // The preview comes first so that the later siblings paint over it. Vertical offsets count from
  // place.top: with a top of 54, the clock row starts at 106 and the rail at 162. The rail shows
  // the limit in whole seconds, so 89.6 reads 90, the same rounding the start request uses.
  return (
    <View style={StyleSheet.absoluteFill}>
      <CameraPreview preview={session.preview} message={session.message} />
      <View style={[styles.topRow, { top: place.top, left: place.side, right: place.side }]}>
        <CloseControl session={session} disc={false} />
        <View style={styles.pill}>
          <CameraIcon name="flash" size={18} />
          <Text style={styles.pillText}>1x</Text>
          <CameraIcon name="timer" size={18} />
        </View>
        <CameraIcon name="gear" />
      </View>
      <View style={[styles.centred, { top: place.top + 52 }]}>
        {session.recording ? (
          <RecordingClock elapsed={session.elapsed} />
        ) : (
          <View style={styles.pill}>
            <CameraIcon name="music" size={18} />
            <Text style={styles.pillText}>Ses ekle</Text>
          </View>
        )}
      </View>
      <View style={[styles.rail, { top: place.top + 108 }]}>
        <CameraIcon name="sparkles" />
        <Text style={styles.railText}>{Math.round(maxSeconds)}</Text>
        <CameraIcon name="square" />
        <CameraIcon name="music" />
        <GalleryControl session={session} onLibrary={onLibrary} />
      </View>
      <View style={[styles.error, { top: place.top + 100 }]}>
        <ErrorLine message={session.message} />
      </View>
      <View style={[styles.bottom, { bottom: place.bottom }]}>
        <View style={styles.shutterRow}>
          <View style={styles.side} />
          <Shutter session={session} reel />
          <View style={styles.side}>
            <View style={styles.badge}>
              <CameraIcon name="aperture" size={20} />
            </View>
          </View>
        </View>
        <View style={styles.footer}>
          <GalleryControl session={session} onLibrary={onLibrary} />
          <Text style={styles.footerLabel}>VİDEO</Text>
          <CameraIcon name="refresh" />
        </View>
      </View>
    </View>
  );
}

/**
 * The two side boxes share the free width equally, which keeps the shutter centred although only
 * the right one holds a badge. shutterRow needs alignSelf stretch because its parent centres its
 * children; otherwise the row would shrink to its content and leave the sides no width to share.
 */
const styles = StyleSheet.create({
  topRow: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  pillText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  centred: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  rail: { position: 'absolute', left: 14, alignItems: 'center', gap: 18 },
  railText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  error: { position: 'absolute', left: 16, right: 72 },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: 14 },
  shutterRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  side: { flex: 1, alignItems: 'center' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 28 },
  footerLabel: { color: '#FFFFFF', fontSize: 13, fontWeight: '800', letterSpacing: 1 },
  dim: { opacity: 0.4 },
});
