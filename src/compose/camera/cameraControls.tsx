/*
 * Holds the pieces shared by both capture layouts, along with the props and placement those
 * layouts receive. The components keep no state: they draw what the session says and pass presses
 * to its close and onShutter. A message and a missing frame are handled in two places that fit
 * together, since the preview leaves its waiting view out when a message is there for the error
 * line to show.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { formatPlayerTime } from '../../shared/clockText';
import { VectorIcon } from '../../ui/VectorIcon';
import type { VectorGlyphName } from '../../ui/vectorGlyphs';
import { CAMERA_WARMING } from './macCamera';
import type { CaptureSession } from './useCaptureSession';

/** Where the controls stand: margins from the window's edges and its shape. */
export interface CameraPlacement {
  top: number;
  /**
   * One margin for both the left and the right edge.
   */
  side: number;
  bottom: number;
  landscape: boolean;
  /**
   * The size of the window, from which the plain layout works out its preview box.
   */
  width: number;
  height: number;
}

/**
 * Both layouts take the same props, so the screen can choose either one and render it in the same
 * way.
 */
export interface CameraLayoutProps {
  session: CaptureSession;
  place: CameraPlacement;
  maxSeconds: number;
  onLibrary?: () => void;
  /** What the screen was opened with; only "optional" offers the mode chooser. */
  video?: string;
}

export const RECORDING_RED = '#F4212E';
export const ERROR_RED = '#FF8A8A';

export function CameraIcon({ name, size = 22 }: { name: VectorGlyphName; size?: number }) {
  return <VectorIcon name={name} color="#FFFFFF" size={size} strokeWidth={2} />;
}

/**
 * Unlike the shutter it is never disabled, so the user can leave while the session is busy or
 * recording. hitSlop widens the bare 32-point button to a 52-point touch area.
 */
export function CloseControl({ session, disc }: { session: CaptureSession; disc: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Kapat"
      hitSlop={10}
      onPress={() => void session.close()}
      style={disc ? styles.closeDisc : styles.closeBare}
    >
      <CameraIcon name="close" />
    </Pressable>
  );
}

/**
 * A negative elapsed time is shown as zero.
 */
export function RecordingClock({ elapsed }: { elapsed: number }) {
  return (
    <View style={styles.clock} testID="camera-clock">
      <View style={styles.dot} />
      <Text style={styles.clockText}>{formatPlayerTime(Math.max(0, elapsed))}</Text>
    </View>
  );
}

/** The white ring with its disc, a spinner while busy, a red square while recording. */
export function Shutter({ session, reel }: { session: CaptureSession; reel: boolean }) {
  const { ready, busy, recording, shutterLabel } = session;
  // The ring's border of 4 lies inside its size: in the reel layout 78 leaves 70 within, so the
  // disc of 64 has a gap of 3 all round. In the plain layout 74 leaves 66, and the disc of 56 has
  // a gap of 5.
  const size = reel ? 78 : 74;
  const disc = reel ? 64 : 56;
  const square = reel ? 28 : 26;
  // Recording does not disable the button, because the same press has to stop it.
  const enabled = ready && !busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shutterLabel}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={session.onShutter}
      testID="camera-shutter"
      style={[
        styles.ring,
        { width: size, height: size, borderRadius: size / 2 },
        recording && !reel && { borderColor: RECORDING_RED },
        !enabled && styles.dim,
      ]}
    >
      {busy ? (
        <ActivityIndicator color="#FFFFFF" />
      ) : recording ? (
        <View style={{ width: square, height: square, borderRadius: 6, backgroundColor: RECORDING_RED }} />
      ) : (
        <View style={{ width: disc, height: disc, borderRadius: disc / 2, backgroundColor: '#FFFFFF' }} />
      )}
    </Pressable>
  );
}

export function ErrorLine({ message }: { message: string | null }) {
  // Null and an empty text both draw nothing, so callers can pass the session's message as it is.
  if (!message) return null;
  return (
    <Text style={styles.error} testID="camera-error">
      {message}
    </Text>
  );
}

/** The newest frame filling its box, or the waiting view before the first. */
export function CameraPreview({ preview, message }: { preview: string | null; message: string | null }) {
  // A frame wins over a message: an error during a live preview leaves the picture in place.
  if (preview) {
    return (
      <Image
        source={{ uri: preview }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        testID="camera-preview"
      />
    );
  }
  // With no frame and a message present, a spinner would suggest that a picture is still coming.
  if (message) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.waiting]} testID="camera-waiting">
      <ActivityIndicator color="#FFFFFF" />
      <Text style={styles.waitingText}>{CAMERA_WARMING}</Text>
    </View>
  );
}

/**
 * Tabular digits all have the same width, which keeps the clock from shifting as the seconds
 * change.
 */
const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center', gap: 10 },
  waitingText: { color: '#FFFFFF', fontSize: 14 },
  closeDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeBare: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  clock: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: RECORDING_RED },
  clockText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
  ring: { borderWidth: 4, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.5 },
  error: { color: ERROR_RED, fontSize: 14, textAlign: 'center' },
});
