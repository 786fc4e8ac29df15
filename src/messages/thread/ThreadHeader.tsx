/*
 * Draws the bar above an open thread: the way back to the inbox, the peer's avatar and name, two
 * call buttons and the options menu. It decides almost nothing itself: whether a call may start or
 * which options apply is settled behind the actions. Only opening the profile goes to the host,
 * through `onOpenPeer`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Person } from '../../shared/contract/person';
import type { ThemeColors } from '../../ui/theme';
import { VectorIcon } from '../../ui/VectorIcon';
import { ChatListAvatar } from '../inbox/ChatListAvatar';
import type { PanelActions } from '../panelActions';

interface ThreadHeaderProps {
  /**
   * May be null; the bar then stays usable with "?" for the avatar and "Sohbet" as the title. An
   * empty name gets the same fallbacks, as they use `||`.
   */
  peer: Person | null;
  colors: ThemeColors;
  actions: PanelActions;
  onOpenPeer: (uid: string) => void;
}

/**
 * The children are bare icons, so the label is the only name a screen reader gets. Padding and
 * hitSlop add 6 each per side: a 26-point icon answers to touches over 50 points.
 */
function IconButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.icon}
    >
      {children}
    </Pressable>
  );
}

export const ThreadHeader = memo(function ThreadHeader({
  peer,
  colors,
  actions,
  onOpenPeer,
}: ThreadHeaderProps) {
  return (
    <View testID="thread-header" style={[styles.bar, { borderBottomColor: colors.line }]}>
      <IconButton label="Gelen kutusu" onPress={actions.leaveThread}>
        <VectorIcon name="chevronLeft" color={colors.ink} size={26} strokeWidth={2} />
      </IconButton>
      {/* Named by what it shows: the peer's name and "Profil için dokun". */}
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Without a uid there is no profile to open, so the tap does nothing; the long press
          // stays wired regardless.
          if (peer?.uid) onOpenPeer(peer.uid);
        }}
        onLongPress={actions.askRemoveOpenChat}
        style={styles.peer}
      >
        <ChatListAvatar name={peer?.name || '?'} uri={peer?.photoURL} size={40} />
        <View style={styles.names}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.ink }]}>
            {peer?.name || 'Sohbet'}
          </Text>
          <Text style={[styles.hint, { color: colors.muted }]}>Profil için dokun</Text>
        </View>
      </Pressable>
      <IconButton label="Sesli arama" onPress={() => actions.startCall('audio')}>
        <VectorIcon name="phone" color={colors.ink} size={22} strokeWidth={1.8} />
      </IconButton>
      <IconButton label="Görüntülü arama" onPress={() => actions.startCall('video')}>
        <VectorIcon name="videoCamera" color={colors.ink} size={24} strokeWidth={1.8} />
      </IconButton>
      <IconButton label="Sohbet seçenekleri" onPress={actions.openPeerMenu}>
        <VectorIcon name="moreVertical" color={colors.ink} size={22} strokeWidth={1} filled />
      </IconButton>
    </View>
  );
});

/**
 * The peer area takes what the icon buttons leave. With `minWidth: 0` it may shrink below its
 * text, so a long name is cut to one line instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    gap: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  icon: { padding: 6 },
  peer: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  names: { flex: 1, minWidth: 0 },
  name: { fontSize: 17, fontWeight: '800' },
  hint: { fontSize: 12 },
});
