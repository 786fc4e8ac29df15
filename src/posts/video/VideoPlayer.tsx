import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import { onOrientation } from '../../platform/nuvraOrientation';
import {
  nuvraPlayerView,
  type NativeEvent,
  type PlayerProgressPayload,
  type PlayerReadyPayload,
  type SeekCommand,
} from '../../platform/nuvraPlayer';
import { getFullScreenOwner, nextPlayerNumber, setAppLandscape, setFullScreenOwner } from './orientation';
import { PlayerGlyph } from './PlayerGlyph';
import { clampSeekTime, formatPlayerTime, frameRatio, startDecision } from './playerMath';
import { SeekBar } from './SeekBar';

export interface VideoPlayerProps {
  url?: string;
  poster?: string;
  width?: number;
  height?: number;
  autoPlay?: boolean;
  startMuted?: boolean;
  fit?: boolean;
  style?: StyleProp<ViewStyle>;
  onExternalFullscreen?: () => void;
  embedInPager?: boolean;
  playbackActive?: boolean;
  initialPosition?: number;
  onPlaybackPosition?: (seconds: number) => void;
  muted?: boolean;
  onMutedChange?: (muted: boolean) => void;
  onPausedChange?: (paused: boolean) => void;
  onLongPress?: () => void;
  bare?: boolean;
  bottomProgress?: boolean;
  onLightboxClose?: () => void;
  pageLabel?: string;
}

const HIDE_CONTROLS_MS = 2400;
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const positive = (value: number | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** One video in the app's native view, with the app's own controls over it. */
export function VideoPlayer(props: VideoPlayerProps) {
  const {
    url,
    poster,
    width,
    height,
    autoPlay = false,
    startMuted = false,
    fit = false,
    style,
    onExternalFullscreen,
    embedInPager = false,
    playbackActive = true,
    initialPosition,
    muted,
    bare = false,
    bottomProgress = false,
    onLightboxClose,
    pageLabel,
  } = props;
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const window = useWindowDimensions();
  const NativeView = nuvraPlayerView();

  const [playerNumber] = useState(nextPlayerNumber);
  const [paused, setPaused] = useState(!autoPlay);
  const [ownMuted, setOwnMuted] = useState(startMuted);
  const [fullScreen, setFullScreen] = useState(false);
  const [controlsShown, setControlsShown] = useState(true);
  const [ready, setReady] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [dragPosition, setDragPosition] = useState(0);
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  const [seek, setSeek] = useState<SeekCommand | undefined>(undefined);

  // Event handlers read these at once, without waiting for a repaint.
  const live = useRef({
    position: 0,
    duration: 0,
    dragging: false,
    paused: !autoPlay,
    lastStart: -1,
    token: 0,
  });
  live.current.paused = paused;
  const callbacks = useRef(props);
  callbacks.current = props;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loopTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const mutedInForce = muted ?? ownMuted;

  const cancelHide = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);
  const startHide = useCallback(() => {
    cancelHide();
    if (live.current.paused || live.current.dragging) return;
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setControlsShown(false);
    }, HIDE_CONTROLS_MS);
  }, [cancelHide]);

  const movePosition = useCallback((time: number) => {
    live.current.position = time;
    setPosition(time);
  }, []);
  const seekTo = useCallback(
    (time: number, limit = live.current.duration) => {
      const target = clampSeekTime(time, limit);
      live.current.token += 1;
      movePosition(target);
      setSeek({ token: live.current.token, time: target });
    },
    [movePosition],
  );

  // A new address is a new video: not ready, from the start, any start position taken anew.
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setReady(false);
    setPosition(0);
  }
  useLayoutEffect(() => {
    live.current.position = 0;
    live.current.lastStart = -1;
  }, [url]);

  // Playing shows the controls for a while; pausing keeps them up.
  useEffect(() => {
    if (paused) {
      cancelHide();
      setControlsShown(true);
    } else startHide();
  }, [paused, cancelHide, startHide]);

  useEffect(() => {
    if (!playbackActive) setPaused(true);
    else if (autoPlay) setPaused(false);
  }, [autoPlay, playbackActive]);

  useEffect(() => {
    if (!ready || initialPosition === undefined || initialPosition === null || !(initialPosition >= 0))
      return;
    const decision = startDecision(initialPosition, live.current.position, live.current.lastStart);
    if (decision.kind === 'none') return;
    live.current.lastStart = initialPosition;
    if (decision.kind === 'adopt') return;
    if (decision.seek) seekTo(initialPosition);
    else movePosition(initialPosition);
  }, [initialPosition, ready, seekTo, movePosition]);

  const leaveFullScreen = useCallback(() => {
    if (getFullScreenOwner() === playerNumber) setFullScreenOwner(0);
    setAppLandscape(false);
    setFullScreen(false);
    setReady(false);
    setControlsShown(true);
  }, [playerNumber]);
  const enterFullScreen = () => {
    setFullScreenOwner(playerNumber);
    setAppLandscape(true);
    setFullScreen(true);
    setReady(false);
    setControlsShown(true);
  };

  const fullScreenRef = useRef(false);
  fullScreenRef.current = fullScreen;
  useEffect(() => {
    const stop = onOrientation((orientation) => {
      if (orientation !== 'landscape' && orientation !== 'portrait') return;
      if (fullScreenRef.current && getFullScreenOwner() === playerNumber) setAppLandscape(true);
    });
    return () => {
      stop?.();
      cancelHide();
      if (loopTimer.current !== null) clearTimeout(loopTimer.current);
      if (getFullScreenOwner() === playerNumber) {
        setFullScreenOwner(0);
        setAppLandscape(false);
      }
    };
  }, [playerNumber, cancelHide]);

  const onReady = (event: NativeEvent<PlayerReadyPayload>) => {
    const payload = event?.nativeEvent ?? {};
    const reported = positive(payload.duration);
    if (reported > 0) {
      live.current.duration = reported;
      setDuration(reported);
    }
    const w = positive(payload.width);
    const h = positive(payload.height);
    if (w > 0 && h > 0) setNatural({ width: w, height: h });
    setReady(true);
    // A new view starts at its beginning; bring it back to where playback was.
    if (live.current.position > 0.25) seekTo(live.current.position, reported || live.current.duration);
  };
  const onProgress = (event: NativeEvent<PlayerProgressPayload>) => {
    const payload = event?.nativeEvent ?? {};
    const reported = positive(payload.duration);
    if (reported > 0 && reported !== live.current.duration) {
      live.current.duration = reported;
      setDuration(reported);
    }
    if (live.current.dragging) return;
    const current =
      typeof payload.currentTime === 'number' && Number.isFinite(payload.currentTime)
        ? payload.currentTime
        : 0;
    movePosition(current);
    callbacks.current.onPlaybackPosition?.(current);
  };
  const onEnded = () => {
    setPaused(true);
    if (bare) {
      if (loopTimer.current !== null) clearTimeout(loopTimer.current);
      loopTimer.current = setTimeout(() => {
        loopTimer.current = null;
        setPaused(false);
      }, 0);
      return;
    }
    callbacks.current.onPausedChange?.(true);
    movePosition(0);
    setControlsShown(true);
  };

  const togglePlay = () => {
    const next = !paused;
    setPaused(next);
    callbacks.current.onPausedChange?.(next);
    setControlsShown(true);
  };
  const toggleMute = () => {
    const next = !mutedInForce;
    callbacks.current.onMutedChange?.(next);
    if (muted === undefined) setOwnMuted(next);
  };
  const toggleControls = () => {
    if (controlsShown || paused) {
      cancelHide();
      setControlsShown(false);
    } else {
      setControlsShown(true);
      startHide();
    }
  };

  const drag = {
    onDragStart: (time: number) => {
      live.current.dragging = true;
      setDragging(true);
      setDragPosition(time);
      cancelHide();
      setControlsShown(true);
    },
    onDragMove: (time: number) => setDragPosition(time),
    onDragEnd: (time: number) => {
      live.current.dragging = false;
      setDragging(false);
      seekTo(time);
      startHide();
    },
    onDragCancel: () => {
      live.current.dragging = false;
      setDragging(false);
      startHide();
    },
  };

  if (!url) return null;

  const shownTime = dragging ? dragPosition : position;
  const ratio = frameRatio(natural.width || width, natural.height || height);
  const controlsVisible = controlsShown || paused;
  const landscapeWindow = window.width > window.height;
  const pagerDockBottom = Math.max(10, insets.bottom + 8);

  function dockPlacement(inFullScreen: boolean): ViewStyle {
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

  function tapArea(inFullScreen: boolean): ViewStyle {
    if (inFullScreen) return { top: insets.top + 60, left: insets.left + 60, right: 0, bottom: 0 };
    if (embedInPager)
      return {
        top: insets.top + 52,
        left: insets.left + 56,
        right: insets.right + 56,
        bottom: pagerDockBottom,
      };
    if (bare && bottomProgress)
      return { top: 0, left: 0, right: 0, bottom: Math.max(insets.bottom, 10) + 28 };
    return { top: 0, left: 0, right: 0, bottom: 0 };
  }

  function tapLayer(inFullScreen: boolean): ReactNode {
    let label = 'Kontrolleri göster';
    let onPress = toggleControls;
    if (!bare && !inFullScreen && onExternalFullscreen) {
      label = 'Tam ekran';
      onPress = () => callbacks.current.onExternalFullscreen?.();
    } else if (bare) {
      label = paused ? 'Oynat' : 'Duraklat';
      onPress = togglePlay;
    }
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="video-tap-layer"
        style={[StyleSheet.absoluteFill, tapArea(inFullScreen)]}
        onPress={onPress}
        onLongPress={props.onLongPress ? () => callbacks.current.onLongPress?.() : undefined}
      />
    );
  }

  function fullScreenButton(inFullScreen: boolean): ReactNode {
    if (embedInPager) return null;
    if (inFullScreen)
      return (
        <DockButton label="Tam ekrandan çık" onPress={leaveFullScreen}>
          <PlayerGlyph name="collapse" size={20} color="#FFFFFF" />
        </DockButton>
      );
    return (
      <DockButton
        label="Tam ekran"
        onPress={() =>
          onExternalFullscreen ? callbacks.current.onExternalFullscreen?.() : enterFullScreen()
        }
      >
        <PlayerGlyph name="expand" size={20} color="#FFFFFF" />
      </DockButton>
    );
  }

  function renderStage(inFullScreen: boolean): ReactNode {
    let frame: StyleProp<ViewStyle>;
    if (inFullScreen) frame = styles.fullScreenFrame;
    else if (bare) frame = [styles.fill, style];
    else frame = [styles.inlineFrame, fit ? styles.fill : { aspectRatio: ratio }, style];
    const showNative = inFullScreen || !fullScreen;
    const closeButton = inFullScreen || (embedInPager && playbackActive && !!onLightboxClose);
    return (
      <View style={frame} testID={inFullScreen ? 'video-full-screen' : 'video-frame'}>
        {showNative && NativeView ? (
          <NativeView
            key={inFullScreen ? 'full' : 'inline'}
            url={url as string}
            paused={paused}
            muted={mutedInForce}
            seek={seek}
            cover={false}
            showCloseControl={false}
            pageLabel={pageLabel}
            onReady={onReady}
            onProgress={onProgress}
            onEnded={onEnded}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        {poster && (!ready || position < 0.05) ? (
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <Image source={{ uri: poster }} resizeMode="contain" style={styles.fill} testID="video-poster" />
          </View>
        ) : null}
        {tapLayer(inFullScreen)}
        {closeButton ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            style={[styles.close, { top: (insets.top > 20 ? insets.top : 54) + 8, left: insets.left + 16 }]}
            onPress={() =>
              embedInPager && onLightboxClose ? callbacks.current.onLightboxClose?.() : leaveFullScreen()
            }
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
        {!bare && controlsVisible ? (
          <View style={[styles.dock, dockPlacement(inFullScreen)]} testID="video-dock">
            <View style={styles.dockRow}>
              <DockButton label={paused ? 'Oynat' : 'Duraklat'} onPress={togglePlay}>
                <PlayerGlyph name={paused ? 'play' : 'pause'} size={20} color="#FFFFFF" />
              </DockButton>
              <Text style={styles.time} testID="video-elapsed">
                {formatPlayerTime(shownTime)}
              </Text>
              <View style={styles.grow} />
              <Text style={styles.time} testID="video-total">
                {formatPlayerTime(duration)}
              </Text>
              {fullScreenButton(inFullScreen)}
              <DockButton label={mutedInForce ? 'Sesi aç' : 'Sesi kapat'} onPress={toggleMute}>
                <PlayerGlyph name={mutedInForce ? 'speakerMuted' : 'speaker'} size={20} color="#FFFFFF" />
              </DockButton>
            </View>
            <SeekBar shownTime={shownTime} duration={duration} touchHeight={24} {...drag} />
          </View>
        ) : null}
      </View>
    );
  }

  if (!fullScreen) return renderStage(false);
  return (
    <>
      <View style={[styles.inlineFrame, fit ? styles.fill : { aspectRatio: ratio }, style, styles.still]}>
        {poster ? (
          <Image source={{ uri: poster }} resizeMode="cover" style={StyleSheet.absoluteFill} />
        ) : null}
      </View>
      <Modal
        visible
        animationType="none"
        transparent={false}
        supportedOrientations={['portrait', 'landscape-left', 'landscape-right']}
        onRequestClose={leaveFullScreen}
      >
        <StatusBar hidden />
        {renderStage(true)}
      </Modal>
    </>
  );
}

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
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  inlineFrame: { width: '100%', borderRadius: 16, overflow: 'hidden', backgroundColor: '#000000' },
  fullScreenFrame: { flex: 1, backgroundColor: '#000000' },
  still: { backgroundColor: '#000000' },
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
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
