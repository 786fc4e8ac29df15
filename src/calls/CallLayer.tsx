/*
 * Draws the call from the engine's snapshot and sends the user's presses back to the engine.
 * `CallLayer` decides whether there is a window, a notice or nothing; `CallWindow` then lays out
 * the pictures, the peer menu and the buttons, which follow the phase. No call state is kept here
 * apart from the peer's block flag, so a press shows its effect only once the engine publishes a
 * new snapshot. The subscriptions to incoming calls and to the system screen live as long as
 * `CallLayer` is mounted, also while it draws nothing.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Avatar } from '../ui/Avatar';
import { useScreenInsets } from '../ui/screenInsets';
import { VectorIcon } from '../ui/VectorIcon';
import type { VectorGlyphName } from '../ui/vectorGlyphs';
import { CallVideo } from './CallVideo';
import {
  ACCEPT,
  CONNECTING,
  DECLINE,
  HANG_UP,
  MUTE,
  OPTIONS_LABEL,
  PHASE_LINE,
  UNKNOWN_NAME,
  UNMUTE,
  VIDEO_CALL,
  VOICE_CALL,
} from './callTexts';
import {
  acceptCall,
  bindSystemCalls,
  declineCall,
  hangUp,
  toggleMute,
  watchIncomingCalls,
  type CallSnapshot,
} from './engine';
import { followBlockState, openPeerMenu, type BlockFlag } from './peerActions';
import { useCallSnapshot } from './useCallSnapshot';

const RED = '#F4212E';
const GREEN = '#00BA7C';
const GLASS = 'rgba(255, 255, 255, 0.18)';
const WINDOW_BACKGROUND = '#0B0F14';
/**
 * Width divided by height.
 */
const PORTRAIT = 9 / 16;

interface RoundButtonProps {
  label: string;
  icon: VectorGlyphName;
  color: string;
  onPress: () => void;
}

/**
 * The button shows only an icon, so `label` is all a screen reader has to announce.
 */
function RoundButton({ label, icon, color, onPress }: RoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.round, { backgroundColor: color }]}
    >
      <VectorIcon name={icon} color="#FFFFFF" size={30} strokeWidth={2} />
    </Pressable>
  );
}

// Answered and waiting for the caller's offer: no second answer, only the way out.
const answering = (call: CallSnapshot) => call.phase === 'incoming' && call.connecting;
/**
 * Still unanswered. Together with `answering` it splits the incoming phase in two, so at most one
 * of them holds.
 */
const ringing = (call: CallSnapshot) => call.phase === 'incoming' && !call.connecting;

/**
 * Offers decline and accept while the call rings. In every other state shown there is a hang-up
 * button, joined by the mute button once the call is active.
 */
function Buttons({ call }: { call: CallSnapshot }) {
  if (ringing(call)) {
    return (
      <>
        <RoundButton label={DECLINE} icon="phoneOff" color={RED} onPress={declineCall} />
        <RoundButton
          label={ACCEPT}
          icon={call.kind === 'video' ? 'videoCamera' : 'phone'}
          color={GREEN}
          onPress={() => void acceptCall()}
        />
      </>
    );
  }
  return (
    <>
      {call.phase === 'active' && (
        <RoundButton
          label={call.muted ? UNMUTE : MUTE}
          icon={call.muted ? 'microphoneOff' : 'microphone'}
          color={GLASS}
          onPress={toggleMute}
        />
      )}
      <RoundButton label={HANG_UP} icon="phoneOff" color={RED} onPress={hangUp} />
    </>
  );
}

/**
 * Fills the window with the other party: a relayed frame if there is one, otherwise the live
 * stream, otherwise the avatar. A voice call gets the avatar even if a stream address is set.
 */
function MainPicture({ call }: { call: CallSnapshot }) {
  const { width, height } = useWindowDimensions();
  const box = useMemo(() => {
    // The largest 9:16 box that fits the window.
    const boxWidth = Math.min(width, height * PORTRAIT);
    // In a 390 × 844 window the height would allow 474.75, so the width limits the box to 390 ×
    // 693.3. Turned to 844 × 390, the height limits it to 219.4 × 390.
    return { width: boxWidth, height: boxWidth / PORTRAIT };
  }, [width, height]);
  if (call.kind === 'video' && (call.remotePreview || call.remoteUrl)) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.stage]}>
        <View style={[styles.videoBox, box]} testID="call-remote-video">
          {call.remotePreview ? (
            <Image
              source={{ uri: call.remotePreview }}
              resizeMode="contain"
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <CallVideo streamURL={call.remoteUrl} objectFit="contain" style={StyleSheet.absoluteFill} />
          )}
        </View>
      </View>
    );
  }
  return (
    <View style={[StyleSheet.absoluteFill, styles.centred]}>
      <Avatar name={call.peerName || '?'} uri={call.peerPhoto || null} size={120} />
    </View>
  );
}

/**
 * The user's own picture in the corner, drawn only in a video call that has a frame or a stream.
 * The relayed frame wins here too, and only the live stream is mirrored. `top` comes from the
 * window, so the picture lines up with the options button.
 */
function OwnPicture({ call, top }: { call: CallSnapshot; top: number }) {
  if (call.kind !== 'video' || (!call.localPreview && !call.localUrl)) return null;
  return (
    <View style={[styles.own, { top }]} testID="call-local-video">
      {call.localPreview ? (
        <Image source={{ uri: call.localPreview }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      ) : (
        <CallVideo streamURL={call.localUrl} objectFit="cover" mirror style={StyleSheet.absoluteFill} />
      )}
    </View>
  );
}

function CallWindow({ call, blockFlag }: { call: CallSnapshot; blockFlag: BlockFlag }) {
  const insets = useScreenInsets();
  const top = insets.top + 12;
  // Keeps at least 36 points below the buttons: an inset of 0 gives 20 + 16 = 36, an inset of 34
  // gives 50.
  const bottom = Math.max(insets.bottom, 20) + 16;
  // An error hides the phase text, and "connecting" replaces the incoming line after the answer.
  // The cast holds because `CallLayer` returns before this window when the phase is idle.
  const status =
    call.error || (answering(call) ? CONNECTING : PHASE_LINE[call.phase as keyof typeof PHASE_LINE]);
  // The system's back action must end the call rather than just close the window, since the window
  // is drawn from the snapshot. A ringing call is declined; one already answered, outgoing or
  // active is hung up.
  const back = ringing(call) ? declineCall : hangUp;
  return (
    <Modal
      visible
      accessibilityLabel={call.kind === 'video' ? VIDEO_CALL : VOICE_CALL}
      animationType="fade"
      supportedOrientations={['portrait']}
      statusBarTranslucent
      onRequestClose={back}
    >
      <StatusBar barStyle="light-content" backgroundColor={WINDOW_BACKGROUND} />
      <View style={styles.window} testID="call-window">
        <MainPicture call={call} />
        <OwnPicture call={call} top={top} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={OPTIONS_LABEL}
          onPress={() => openPeerMenu(blockFlag)}
          style={[styles.options, { top }]}
          hitSlop={8}
        >
          <VectorIcon name="moreVertical" color="#FFFFFF" size={26} strokeWidth={1.5} filled />
        </Pressable>
        <View style={[styles.footer, { bottom }]} pointerEvents="box-none">
          <View style={styles.info}>
            <Text style={styles.kind}>{call.kind === 'video' ? VIDEO_CALL : VOICE_CALL}</Text>
            <Text style={styles.name} numberOfLines={1}>
              {call.peerName || UNKNOWN_NAME}
            </Text>
            <Text style={styles.status} accessibilityLiveRegion="polite">
              {status}
            </Text>
          </View>
          <View style={styles.row}>
            <Buttons call={call} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The block flag of the call's peer: asked at each change of peer or phase while a call is under way. */
function useBlockFlag(peerId: string, phase: CallSnapshot['phase']): BlockFlag {
  const [blocked, setBlocked] = useState(false);
  // Mirrors the state for `get`, which may be called long after the render that opened the menu
  // and must not return that render's value.
  const current = useRef(blocked);
  current.current = blocked;
  useEffect(() => {
    if (!peerId || phase === 'idle') return;
    // The returned function becomes the effect's cleanup, so the old peer is no longer followed
    // before the new one is asked. A change of phase goes through the same steps.
    return followBlockState(peerId, setBlocked);
  }, [peerId, phase]);
  // Built once, with no dependencies: both functions go through the ref and the state setter, so a
  // menu opened earlier keeps a working flag across renders.
  return useMemo(
    () => ({
      get: () => current.current,
      set: (value: boolean) => {
        // Written at once, so a `get` right after `set` sees the new value without waiting for a
        // render; the state update then redraws.
        current.current = value;
        setBlocked(value);
      },
    }),
    [],
  );
}

/**
 * The call screen: a full-screen window while a call rings in the app or
 * runs, a short notice of a failure while idle, nothing otherwise. While it
 * is shown it watches for incoming calls and follows the system call screen.
 */
export function CallLayer() {
  // All hooks stand above the early returns, because React needs the same hooks in the same order
  // on each render, with or without a call.
  const call = useCallSnapshot();
  const insets = useScreenInsets();
  // The empty dependency list keeps both subscriptions through changes of phase; tying them to the
  // drawn window would miss the next call while idle.
  useEffect(() => {
    const stopWatch = watchIncomingCalls();
    const stopSystem = bindSystemCalls();
    return () => {
      stopWatch();
      stopSystem();
    };
  }, []);
  const blockFlag = useBlockFlag(call.peerId, call.phase);

  if (call.phase === 'idle') {
    // A failure can outlast its call, and then the snapshot is idle but still carries the text.
    // The notice lets touches through to the screen beneath.
    if (!call.error) return null;
    return (
      <View pointerEvents="none" style={styles.noticeLayer}>
        <View style={[styles.notice, { top: insets.top + 16 }]} accessibilityLiveRegion="polite">
          <Text style={styles.noticeText}>{call.error}</Text>
        </View>
      </View>
    );
  }
  // The system's call screen is in charge of a call it rings or connects.
  if (call.phase === 'incoming' && call.systemRinging) return null;
  return <CallWindow call={call} blockFlag={blockFlag} />;
}

/**
 * The own picture's 108 × 192 has the same 9:16 shape as the main video box. The round buttons use
 * half their side as radius, 68 / 2 = 34, so a new size needs a new radius.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: WINDOW_BACKGROUND },
  stage: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  videoBox: { overflow: 'hidden', backgroundColor: '#000000' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  own: {
    position: 'absolute',
    right: 16,
    width: 108,
    height: 192,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: '#000000',
  },
  options: {
    position: 'absolute',
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  footer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  info: { alignItems: 'center', marginBottom: 28, paddingHorizontal: 24 },
  kind: { color: 'rgba(255, 255, 255, 0.75)', fontSize: 15 },
  name: { color: '#FFFFFF', fontSize: 28, fontWeight: '800', marginTop: 6 },
  status: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 16, marginTop: 6, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 28 },
  round: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  noticeLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, elevation: 1000 },
  notice: {
    position: 'absolute',
    left: 24,
    right: 24,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: 'rgba(15, 20, 25, 0.92)',
  },
  noticeText: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center' },
});
