/*
 * Shows one video in the native view with a poster and the app's controls over it, inline or in
 * the built-in full screen. Reports from the view go into the state kept by `usePlayback`, and
 * that state comes back as the view's `paused`, `muted` and `seek` props and as the times the
 * controls show. Switching full screen replaces the native view by a new one, which is sent to the
 * old position once it reports ready.
 */
import { useContext } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import { nuvraPlayerView } from '../../platform/nuvraPlayer';
import { FullScreenHost, useFullScreenOwner } from './FullScreenHost';
import { controlsVisible, shownTime } from './playbackState';
import { PlayerControls } from './PlayerControls';
import { frameRatio } from './playerMath';
import { usePlayback } from './usePlayback';

export interface VideoPlayerProps {
  url?: string;
  poster?: string;
  /**
   * Width and height shape the inline frame only until the video's own size is known.
   */
  width?: number;
  height?: number;
  autoPlay?: boolean;
  startMuted?: boolean;
  fit?: boolean;
  style?: StyleProp<ViewStyle>;
  onExternalFullscreen?: () => void;
  embedInPager?: boolean;
  /**
   * Turning this off pauses the video; turning it on again plays only with `autoPlay`.
   */
  playbackActive?: boolean;
  /**
   * Acted on when the value changes or the address is new. A value close to the current position
   * causes no seek, so a caller may hand back what `onPlaybackPosition` reported.
   */
  initialPosition?: number;
  onPlaybackPosition?: (seconds: number) => void;
  /**
   * When given, this value is in force and the mute button only asks through `onMutedChange`. When
   * left out, the player keeps its own state, begun from `startMuted`.
   */
  muted?: boolean;
  onMutedChange?: (muted: boolean) => void;
  onPausedChange?: (paused: boolean) => void;
  onLongPress?: () => void;
  bare?: boolean;
  bottomProgress?: boolean;
  /**
   * Takes effect only together with `embedInPager`; the close button then shows inline too, while
   * `playbackActive` holds.
   */
  onLightboxClose?: () => void;
  pageLabel?: string;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** One video in the app's native view, with the app's own controls over it. */
export function VideoPlayer(props: VideoPlayerProps) {
  const {
    url,
    poster,
    width,
    height,
    fit = false,
    style,
    onExternalFullscreen,
    embedInPager = false,
    playbackActive = true,
    bare = false,
    bottomProgress = false,
    onLightboxClose,
    pageLabel,
  } = props;
  // Reading the context directly gives null where there is no provider, in which case the
  // library's own hook would throw.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const window = useWindowDimensions();
  const NativeView = nuvraPlayerView();
  const playback = usePlayback({
    url,
    autoPlay: props.autoPlay ?? false,
    startMuted: props.startMuted ?? false,
    playbackActive,
    initialPosition: props.initialPosition,
    muted: props.muted,
    loop: bare,
    onPlaybackPosition: props.onPlaybackPosition,
    onMutedChange: props.onMutedChange,
    onPausedChange: props.onPausedChange,
  });
  const { state, step } = playback;
  // Full screen is part of the playback state, so a switch also clears `ready`, and the next ready
  // report restores the position.
  const fullScreen = useFullScreenOwner(state.fullScreen, (on) => step({ type: 'fullScreen', on }));

  // Has to stay below the hooks, which must run in the same order on each render, with or without
  // an address.
  if (!url) return null;

  // `||` lets a size of 0 fall through to the caller's: 0 by 0 with props of 1080 and 1920 gives
  // 1080 / 1920. With neither, `frameRatio` gives 16 / 9.
  const ratio = frameRatio(state.natural.width || width, state.natural.height || height);
  const inlineFrame: StyleProp<ViewStyle> = [
    styles.inlineFrame,
    fit ? styles.fill : { aspectRatio: ratio },
    style,
  ];

  // Builds the stage for either place. The native view's key differs between the two, so React
  // creates a new view on each switch instead of moving the old one.
  function renderStage(inFullScreen: boolean) {
    let frame: StyleProp<ViewStyle>;
    if (inFullScreen) frame = styles.fullScreenFrame;
    else if (bare) frame = [styles.fill, style];
    else frame = inlineFrame;
    const showNative = inFullScreen || !state.fullScreen;
    return (
      <View style={frame} testID={inFullScreen ? 'video-full-screen' : 'video-frame'}>
        {showNative && NativeView ? (
          <NativeView
            key={inFullScreen ? 'full' : 'inline'}
            url={url as string}
            paused={state.paused}
            muted={playback.mutedInForce}
            seek={state.seek}
            cover={false}
            showCloseControl={false}
            pageLabel={pageLabel}
            onReady={playback.onReady}
            onProgress={playback.onProgress}
            onEnded={playback.onEnded}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        {poster && (!state.ready || state.position < 0.05) ? (
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <Image source={{ uri: poster }} resizeMode="contain" style={styles.fill} testID="video-poster" />
          </View>
        ) : null}
        <PlayerControls
          inFullScreen={inFullScreen}
          bare={bare}
          bottomProgress={bottomProgress}
          embedInPager={embedInPager}
          paused={state.paused}
          muted={playback.mutedInForce}
          visible={controlsVisible(state)}
          shownTime={shownTime(state)}
          duration={state.duration}
          insets={insets}
          landscapeWindow={window.width > window.height}
          closeShown={inFullScreen || (embedInPager && playbackActive && !!onLightboxClose)}
          drag={playback.drag}
          onTogglePlay={playback.togglePlay}
          onToggleMute={playback.toggleMute}
          onToggleControls={playback.toggleControls}
          onEnterFullScreen={fullScreen.enter}
          onLeaveFullScreen={fullScreen.leave}
          onClose={embedInPager && onLightboxClose ? onLightboxClose : fullScreen.leave}
          onExternalFullscreen={onExternalFullscreen}
          onLongPress={props.onLongPress}
        />
      </View>
    );
  }

  if (!state.fullScreen) return renderStage(false);
  return (
    <FullScreenHost frame={inlineFrame} poster={poster} onClose={fullScreen.leave}>
      {renderStage(true)}
    </FullScreenHost>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  inlineFrame: { width: '100%', borderRadius: 16, overflow: 'hidden', backgroundColor: '#000000' },
  fullScreenFrame: { flex: 1, backgroundColor: '#000000' },
});
