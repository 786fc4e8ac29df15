/*
 * Draws the controls over a video and holds no playback state: times, flags and handlers arrive as
 * props, and presses go out through those handlers. A tap layer lies lowest, and above it come the
 * close button, a paused mark and either the dock or a progress row. The bare flag decides between
 * those last two, which also depend on visible and bottomProgress in turn. Local helpers work out
 * the placement from full screen, pager and safe-area insets on each render.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { PlayerGlyph } from './PlayerGlyph';
import { formatPlayerTime } from './playerMath';
import { SeekBar } from './SeekBar';
import type { SeekDrag } from './usePlayback';

export interface PlayerControlsProps {
  inFullScreen: boolean;
  /** A reel's player: a tap plays or pauses, no dock. */
  bare: boolean;
  /**
   * Has an effect only together with bare: it adds the progress row and shortens the tap layer to
   * make room for it.
   */
  bottomProgress: boolean;
  /**
   * Takes the full screen button out of the dock and keeps dock and tap layer within the safe
   * area.
   */
  embedInPager: boolean;
  paused: boolean;
  muted: boolean;
  /** The dock is up. */
  visible: boolean;
  shownTime: number;
  duration: number;
  insets: EdgeInsets;
  /**
   * Read only in full screen, where it decides whether the dock also keeps clear of the side
   * insets.
   */
  landscapeWindow: boolean;
  /** The close button shows: in full screen, or for the lightbox page that plays. */
  closeShown: boolean;
  /**
   * Spread into whichever seek bar is drawn, so the dock and the progress row share the same drag
   * handling.
   */
  drag: SeekDrag;
  onTogglePlay: () => void;
  onToggleMute: () => void;
  onToggleControls: () => void;
  onEnterFullScreen: () => void;
  onLeaveFullScreen: () => void;
  onClose: () => void;
  /** The caller's own full screen, in place of the built-in one. */
  onExternalFullscreen?: () => void;
  onLongPress?: () => void;
}

/** What lies over the video: the tap layer, the close button, the dock or a reel's progress row. */
export function PlayerControls(props: PlayerControlsProps) {
  const { inFullScreen, bare, bottomProgress, embedInPager, paused, muted, insets, drag } = props;
  const { shownTime, duration, landscapeWindow, onExternalFullscreen } = props;
  // Shared by the dock and the tap layer, so in a pager the layer ends at the dock's lower edge.
  // An inset of 34 gives 42; an inset of 0 gives the minimum of 10.
  const pagerDockBottom = Math.max(10, insets.bottom + 8);

  // Full screen is tested first and so wins over the pager. In landscape a left inset of 47 puts
  // the dock 59 from the edge; in portrait it stays at 12. Inline there is no safe area to
  // respect, just a margin of 10.
  function dockPlacement(): ViewStyle {
    if (inFullScreen) {
      return {
        left: 12 + (landscapeWindow ? insets.left : 0),
        right: 12 + (landscapeWindow ? insets.right : 0),
        bottom: landscapeWindow ? Math.max(10, insets.bottom + 4) : Math.max(10, insets.bottom + 8),
      };
    }
    if (embedInPager) return { left: 12, right: 12, bottom: pagerDockBottom };
    return { left: 10, right: 10, bottom: 10 };
  }

  // These edges come after absoluteFill in the style list and override it. In a pager the left
  // edge, insets.left + 56, is exactly where the close button ends: it starts at 16 and is 40
  // wide.
  function tapArea(): ViewStyle {
    if (inFullScreen) return { top: insets.top + 60, left: insets.left + 60, right: 0, bottom: 0 };
    if (embedInPager)
      return {
        top: insets.top + 52,
        left: insets.left + 56,
        right: insets.right + 56,
        bottom: pagerDockBottom,
      };
    // Leaves the strip of the progress row to its seek bar, which is 28 high to the touch: a
    // bottom inset of 34 ends the tap layer at 62, no inset ends it at 38.
    if (bare && bottomProgress)
      return { top: 0, left: 0, right: 0, bottom: Math.max(insets.bottom, 10) + 28 };
    return { top: 0, left: 0, right: 0, bottom: 0 };
  }

  // Label and handler are chosen together so that what is announced matches what a tap does.
  // Inline, a caller's own full screen takes the tap instead of toggling the dock; once in full
  // screen the tap toggles the dock again, unless the player is bare.
  let tapLabel = 'Kontrolleri göster';
  let onTap = props.onToggleControls;
  if (!bare && !inFullScreen && onExternalFullscreen) {
    tapLabel = 'Tam ekran';
    onTap = onExternalFullscreen;
  } else if (bare) {
    tapLabel = paused ? 'Oynat' : 'Duraklat';
    onTap = props.onTogglePlay;
  }

  // Leaving always goes through the built-in handler, while entering prefers the caller's own full
  // screen if one is given.
  function fullScreenButton(): ReactNode {
    if (embedInPager) return null;
    if (inFullScreen)
      return (
        <DockButton label="Tam ekrandan çık" onPress={props.onLeaveFullScreen}>
          <PlayerGlyph name="collapse" size={20} color="#FFFFFF" />
        </DockButton>
      );
    return (
      <DockButton label="Tam ekran" onPress={onExternalFullscreen ?? props.onEnterFullScreen}>
        <PlayerGlyph name="expand" size={20} color="#FFFFFF" />
      </DockButton>
    );
  }

  // Order matters: later siblings lie above earlier ones, so the buttons and seek bars take their
  // touches before the tap layer. The paused mark covers the whole area but lets touches through,
  // or a tap could not resume play.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tapLabel}
        testID="video-tap-layer"
        style={[StyleSheet.absoluteFill, tapArea()]}
        onPress={() => onTap()}
        onLongPress={props.onLongPress ? () => props.onLongPress?.() : undefined}
      />
      {props.closeShown ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          style={[styles.close, { top: (insets.top > 20 ? insets.top : 54) + 8, left: insets.left + 16 }]}
          onPress={() => props.onClose()}
        >
          <Text style={styles.closeGlyph}>✕</Text>
        </Pressable>
      ) : null}
      {bare && paused ? (
        <View pointerEvents="none" style={styles.centre}>
          <PlayerGlyph name="play" size={42} color="rgba(255,255,255,0.9)" />
        </View>
      ) : null}
      {bare && bottomProgress ? (
        <View style={[styles.bottomRow, { bottom: Math.max(insets.bottom, 8) }]}>
          <Text style={styles.time}>{formatPlayerTime(shownTime)}</Text>
          <View style={styles.grow}>
            <SeekBar shownTime={shownTime} duration={duration} touchHeight={28} {...drag} />
          </View>
          <Text style={[styles.time, styles.dimTime]}>{formatPlayerTime(duration)}</Text>
        </View>
      ) : null}
      {!bare && props.visible ? (
        <View style={[styles.dock, dockPlacement()]} testID="video-dock">
          <View style={styles.dockRow}>
            <DockButton label={paused ? 'Oynat' : 'Duraklat'} onPress={props.onTogglePlay}>
              <PlayerGlyph name={paused ? 'play' : 'pause'} size={20} color="#FFFFFF" />
            </DockButton>
            <Text style={styles.time} testID="video-elapsed">
              {formatPlayerTime(shownTime)}
            </Text>
            <View style={styles.grow} />
            <Text style={styles.time} testID="video-total">
              {formatPlayerTime(duration)}
            </Text>
            {fullScreenButton()}
            <DockButton label={muted ? 'Sesi aç' : 'Sesi kapat'} onPress={props.onToggleMute}>
              <PlayerGlyph name={muted ? 'speakerMuted' : 'speaker'} size={20} color="#FFFFFF" />
            </DockButton>
          </View>
          <SeekBar shownTime={shownTime} duration={duration} touchHeight={24} {...drag} />
        </View>
      ) : null}
    </>
  );
}

/**
 * The drawn button is 28 square; hitSlop adds 6 on each side, which makes a touch target of 40.
 * The handler is called without the press event.
 */
function DockButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={styles.dockButton}
      onPress={() => onPress()}
    >
      {children}
    </Pressable>
  );
}

/**
 * The dock, the close button and the progress row lack part of their position here, because it
 * depends on the insets and is added at render. Tabular digits keep the time from shifting
 * sideways as it counts.
 */
const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  closeGlyph: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottomRow: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  dock: {
    position: 'absolute',
    paddingHorizontal: 10,
    paddingTop: 6,
    paddingBottom: 2,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  dockRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dockButton: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  time: { color: '#FFFFFF', fontSize: 12, fontWeight: '600', fontVariant: ['tabular-nums'] },
  dimTime: { color: 'rgba(255,255,255,0.6)' },
});
