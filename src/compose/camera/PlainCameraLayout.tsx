/*
 * Draws the capture screen for photos or video, with the preview boxed to the chosen shape instead
 * of filling the window. It keeps no state: what it shows comes from the session and the placement
 * passed in, and presses go back through the session. stageBox sizes the preview area, and the
 * other controls are laid over it by absolute position. Once a recording runs, the frame chips
 * give way to the clock and the mode chooser to a line with the limit, so neither can be changed
 * midway.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatPlayerTime } from '../../shared/clockText';
import type { CameraFrame } from './aspect';
import {
  CameraPreview,
  CloseControl,
  ErrorLine,
  RecordingClock,
  Shutter,
  type CameraLayoutProps,
} from './cameraControls';
import type { CaptureMode } from './useCaptureSession';

const ACCENT_BLUE = '#1D9BF0';
const FRAMES: readonly CameraFrame[] = ['9:16', '16:9'];
/**
 * The pairs are drawn left to right in this order, and each label serves as both the visible text
 * and the accessibility label.
 */
const MODES: ReadonlyArray<[CaptureMode, string]> = [
  ['photo', 'Fotoğraf'],
  ['video', 'Video'],
];

/** The largest box of the aspect that fits the window, centred. */
export function stageBox(width: number, height: number, aspect: number) {
  // Tries the full width first. A 400 x 800 window at 9/16 needs a height of 711.1, which fits,
  // leaving 44.4 above and below.
  let w = width;
  let h = width / aspect;
  // Too tall, so the height decides: 800 x 400 at 16/9 would need 450, so h becomes 400 and w
  // 711.1. The width then surely fits, and no second check is needed.
  if (h > height) {
    h = height;
    w = height * aspect;
  }
  // One side fills the window, so at least one of the two offsets is 0.
  return { width: w, height: h, left: (width - w) / 2, top: (height - h) / 2 };
}

/**
 * A caller that leaves video out gets the photo and video chooser.
 */
export function PlainCameraLayout({ session, place, maxSeconds, video = 'optional' }: CameraLayoutProps) {
  // The landscape value is written after the spread, so the placement's own value wins.
  const { frame, recording, busy, landscape } = { ...session, landscape: place.landscape };
  const stage = stageBox(place.width, place.height, session.previewAspect);
  const max = formatPlayerTime(maxSeconds);
  // The clock and the chips share this height, so the row stays put when one replaces the other.
  const controlsTop = place.top + (landscape ? 8 : 14);
  return (
    <View style={StyleSheet.absoluteFill}>
      <View style={[styles.stage, stage]}>
        <CameraPreview preview={session.preview} message={session.message} />
      </View>
      <View style={[styles.close, { top: place.top + (landscape ? 4 : 10), left: place.side }]}>
        <CloseControl session={session} disc />
      </View>
      {recording ? (
        <View style={[styles.centredRow, { top: controlsTop }]}>
          <RecordingClock elapsed={session.elapsed} />
        </View>
      ) : (
        <View style={[styles.chips, { top: controlsTop, right: place.side }]}>
          {FRAMES.map((option) => {
            const chosen = option === frame;
            return (
              <Pressable
                key={option}
                accessibilityRole="button"
                accessibilityLabel={`${option} çerçeve`}
                accessibilityState={{ selected: chosen, disabled: busy }}
                disabled={busy}
                onPress={() => session.setFrame(option)}
                style={[styles.chip, chosen && styles.chipChosen]}
              >
                <Text style={styles.chipText}>{option}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
      <View style={[styles.errorRow, { top: place.top + 58, left: place.side, right: place.side }]}>
        <ErrorLine message={session.message} />
      </View>
      <View style={[styles.bottom, { bottom: place.bottom }]}>
        {recording ? (
          <Text style={styles.hint}>{`En fazla ${max} · ${frame}`}</Text>
        ) : video === 'optional' ? (
          <View style={styles.modes}>
            {MODES.map(([option, label]) => (
              <Pressable
                key={option}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ selected: session.mode === option, disabled: busy }}
                disabled={busy}
                onPress={() => session.setMode(option)}
              >
                <Text style={[styles.mode, session.mode !== option && styles.modeDim]}>{label}</Text>
              </Pressable>
            ))}
          </View>
        ) : (
          <Text style={styles.hint}>{`Video · ${frame} · en fazla ${max}`}</Text>
        )}
        <Shutter session={session} reel={false} />
        <Text style={styles.label}>{session.shutterLabel}</Text>
      </View>
    </View>
  );
}

/**
 * Only fixed values live here; offsets that depend on the window are added inline. chipChosen
 * overrides both colours of chip but not its border width, so choosing a chip never changes its
 * size.
 */
const styles = StyleSheet.create({
  stage: { position: 'absolute', overflow: 'hidden', backgroundColor: '#000000' },
  close: { position: 'absolute' },
  centredRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  chips: { position: 'absolute', flexDirection: 'row', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.35)',
  },
  chipChosen: { backgroundColor: ACCENT_BLUE, borderColor: ACCENT_BLUE },
  chipText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  errorRow: { position: 'absolute' },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: 10 },
  modes: { flexDirection: 'row', gap: 24 },
  mode: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  modeDim: { opacity: 0.5 },
  hint: { color: '#FFFFFF', fontSize: 13, opacity: 0.85 },
  label: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
});
