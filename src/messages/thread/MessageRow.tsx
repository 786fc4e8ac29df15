/*
 * Turns one message into a row of the thread. Its kind picks the content: an event returns early
 * as a centred pill, while the other kinds share a bubble with a footer for the time and, on the
 * user's own messages, the seen mark. The row keeps no state; taps and long presses go out through
 * the panel's actions, except that a file opens in the in-app browser. Photos and videos drop the
 * bubble's colour, which also changes the footer's colours.
 */
import { memo, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { ThemeColors } from '../../ui/theme';
import { openInAppBrowser } from '../../ui/inAppBrowser';
import { VectorIcon } from '../../ui/VectorIcon';
import { ChatPhoto } from '../attachments/ChatPhoto';
import type { ChatMessage } from '../data';
import { LinkText } from '../LinkText';
import type { PanelActions } from '../panelActions';
import { OPENED, VIEW_ONCE } from '../texts';
import { timeLabel } from '../timeLabel';
import { VoiceNoteRow } from '../voice/VoiceNoteRow';
import { messageKind } from './threadRows';

/**
 * The frame's border in the styles repeats this colour as rgba(29, 155, 240, …), since 1D, 9B and
 * F0 are 29, 155 and 240 in decimal. A new colour has to be entered in both places.
 */
const ACCENT_BLUE = '#1D9BF0';
/**
 * Shared by the Pressables of this row. The video player and the voice row get only the handler,
 * so their delay is their own.
 */
const LONG_PRESS_MS = 280;

/** What the thread asks of the video player that the screen hosting the panel hands it. */
export interface ChatVideoProps {
  url?: string;
  fit?: boolean;
  width?: number;
  height?: number;
  /**
   * The row puts no Pressable around the player, so the player has to report the long press
   * itself; otherwise the delete menu cannot be reached from the video.
   */
  onLongPress?: () => void;
  /**
   * Called with false when playback starts or resumes; the row relies on that to report a video as
   * seen.
   */
  onPausedChange?: (paused: boolean) => void;
}

export type ChatVideoPlayer = ComponentType<ChatVideoProps>;

interface MessageRowProps {
  message: ChatMessage;
  /** Without one, a video row shows only its time. */
  Video?: ChatVideoPlayer;
  colors: ThemeColors;
  /** Progress of this row's voice note while it plays, else null. */
  playback: number | null;
  actions: PanelActions;
}

/**
 * Shown on the user's own messages only. The accessibility label says in words what one or two
 * ticks show, so the state does not rest on shape and colour alone.
 */
function SeenMark({ seen, color, faint }: { seen: boolean; color: string; faint: string }) {
  return (
    <View accessibilityRole="image" accessibilityLabel={seen ? 'Görüldü' : 'Gönderildi'}>
      <VectorIcon
        name={seen ? 'doubleCheck' : 'check'}
        color={seen ? color : faint}
        size={14}
        strokeWidth={2}
      />
    </View>
  );
}

/** One message of the thread, drawn by its kind. */
export const MessageRow = memo(function MessageRow({
  message,
  Video,
  colors,
  playback,
  actions,
}: MessageRowProps) {
  const kind = messageKind(message);
  const mine = message.mine;
  const longPress = () => actions.openDeleteMenu(message);
  const time = timeLabel(message.createdAt);

  // Leaves before the bubble is built: an event belongs to neither side, so it is centred and
  // carries no seen mark, even when `mine` is set.
  if (kind === 'event') {
    return (
      <Pressable onLongPress={longPress} delayLongPress={LONG_PRESS_MS} style={styles.eventRow}>
        <View style={[styles.eventPill, { backgroundColor: colors.line }]}>
          <Text style={[styles.eventText, { color: colors.ink }]}>{message.text}</Text>
          <Text style={[styles.time, { color: colors.muted, textAlign: 'center' }]}>{time}</Text>
        </View>
      </Pressable>
    );
  }

  // A photo or video without an address does not count as media and keeps the ordinary coloured
  // bubble and its ink.
  const media = (kind === 'photo' || kind === 'video') && Boolean(message.mediaUrl);
  const ink = mine ? colors.onAccent : colors.ink;
  // Media has a transparent bubble, so its time lies on the thread's backdrop, where the bubble's
  // ink could be unreadable; the muted colour is used there, at full opacity.
  const timeColor = media ? colors.muted : ink;
  const footer = (
    <View style={styles.footer}>
      <Text style={[styles.time, { color: timeColor, opacity: media ? 1 : 0.72 }]}>{time}</Text>
      {mine ? (
        <SeenMark
          seen={message.seen}
          color={media ? ACCENT_BLUE : '#FFFFFF'}
          faint={media ? colors.muted : 'rgba(255, 255, 255, 0.75)'}
        />
      ) : null}
    </View>
  );

  let content;
  switch (kind) {
    case 'viewOnce': {
      // Only the tap is refused here: `disabled` would also stop the long press, and with it
      // the sender's one way to delete an unseen photo for everyone.
      const tapRefused = mine || message.opened === true;
      // With no `disabled` prop on the Pressable, accessibilityState is what tells a screen reader
      // that the tap does nothing. The sender is refused from the start, the receiver once
      // `opened` is true; an undefined `opened` counts as not opened.
      content = (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={message.opened ? OPENED : VIEW_ONCE}
          accessibilityState={{ disabled: tapRefused }}
          onPress={tapRefused ? undefined : () => actions.revealOnce(message)}
          onLongPress={longPress}
          delayLongPress={LONG_PRESS_MS}
          style={styles.inline}
        >
          <View style={{ opacity: message.opened ? 0.7 : 1 }}>
            <VectorIcon name="image" color={ink} size={20} strokeWidth={1.8} />
          </View>
          <Text style={[styles.label, { color: ink }]}>{message.opened ? OPENED : VIEW_ONCE}</Text>
        </Pressable>
      );
      break;
    }
    case 'photo':
      content = (
        <Pressable onLongPress={longPress} delayLongPress={LONG_PRESS_MS} style={styles.frame}>
          <ChatPhoto uri={message.mediaUrl ?? ''} />
        </Pressable>
      );
      break;
    case 'video':
      content = Video ? (
        <View style={[styles.frame, styles.videoBox]}>
          <Video
            url={message.mediaUrl}
            fit
            width={220}
            height={160}
            onLongPress={longPress}
            onPausedChange={(paused) => {
              // Starting to play is what counts as seeing a video, and only for the peer's
              // message. Pausing reports nothing, and once the row comes back with `seen` set,
              // resuming reports nothing either.
              if (!paused && !message.mine && !message.seen) actions.noteVideoSeen(message);
            }}
          />
        </View>
      ) : null;
      break;
    case 'file': {
      // `||` rather than `??`, so an empty text falls back to "PDF" too.
      const name = message.text || 'PDF';
      content = (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={name}
          onPress={() => openInAppBrowser(message.mediaUrl ?? '')}
          onLongPress={longPress}
          delayLongPress={LONG_PRESS_MS}
          style={styles.inline}
        >
          <VectorIcon name="file" color={ink} size={22} strokeWidth={1.8} />
          <Text numberOfLines={2} style={[styles.fileName, { color: ink }]}>
            {name}
          </Text>
        </Pressable>
      );
      break;
    }
    case 'voice':
      // Null means this note is not playing, while 0 means it is playing and stands at its start.
      // That is why `playing` compares with null; a truthiness test would show a note that has
      // just begun as stopped.
      content = (
        <VoiceNoteRow
          address={message.audioUrl ?? ''}
          seconds={message.audioSeconds ?? 0}
          playing={playback !== null}
          progress={playback ?? 0}
          color={ink}
          trackColor={mine ? 'rgba(255, 255, 255, 0.35)' : colors.line}
          onToggle={actions.toggleVoice}
          onLongPress={longPress}
        />
      );
      break;
    default: {
      // Links on the user's own bubble are white, because the accent colour used on the peer's
      // side is that bubble's own background.
      const linkStyle: TextStyle = {
        color: mine ? '#FFFFFF' : colors.accent,
        textDecorationLine: 'underline',
      };
      content = (
        <Pressable onLongPress={longPress} delayLongPress={LONG_PRESS_MS}>
          <LinkText text={message.text} style={[styles.text, { color: ink }]} linkStyle={linkStyle} />
        </Pressable>
      );
    }
  }

  // The side and the tightened top corner both follow `mine`: right for the user, left for the
  // peer. Media skips the corner styles along with the background.
  return (
    <View testID="message-row" style={[styles.row, mine ? styles.mineRow : styles.theirRow]}>
      <View
        style={[
          styles.bubble,
          media
            ? styles.mediaBubble
            : [
                { backgroundColor: mine ? colors.accent : colors.bg },
                mine ? styles.mineCorner : styles.theirCorner,
              ],
        ]}
      >
        {content}
        {footer}
      </View>
    </View>
  );
});

/**
 * `videoBox` is listed after `frame` and so overrides its radius of 14 with 0. Its 220 by 160
 * repeats the size passed to the player, so the two have to change together.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 3, flexDirection: 'row' },
  mineRow: { justifyContent: 'flex-end' },
  theirRow: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '82%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 7 },
  mediaBubble: { backgroundColor: 'transparent', paddingHorizontal: 0, paddingVertical: 0 },
  mineCorner: { borderTopRightRadius: 4 },
  theirCorner: { borderTopLeftRadius: 4 },
  frame: {
    borderWidth: 1,
    borderColor: 'rgba(29, 155, 240, 0.45)',
    borderRadius: 14,
    overflow: 'hidden',
    shadowColor: ACCENT_BLUE,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
  videoBox: { width: 220, height: 160, borderRadius: 0, backgroundColor: 'transparent' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 15, fontWeight: '600' },
  fileName: { width: 200, fontSize: 15, fontWeight: '700' },
  text: { fontSize: 16, lineHeight: 21 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, marginTop: 2 },
  time: { fontSize: 11 },
  eventRow: { alignItems: 'center', paddingVertical: 6 },
  eventPill: { maxWidth: '88%', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  eventText: { fontWeight: '700', textAlign: 'center' },
});
