/*
 * Holds the building blocks that the chats and friends lists share: a line for one person, a small
 * outlined button and a section heading. The line lays out avatar, texts and whatever children it
 * gets from left to right, so the lists add their own buttons without the line knowing about them.
 * Presses on the line itself are left to a wrapper such as SwipeChatRow.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ThemeColors } from '../../ui/theme';
import { ChatListAvatar } from './ChatListAvatar';

interface PersonLineProps {
  colors: ThemeColors;
  name: string;
  /** The name the avatar's letter comes from, when the shown name is a stand-in; "?" when empty. */
  avatarName?: string;
  photoURL?: string;
  avatarSize: number;
  /** The line under the name. */
  detail: string;
  /** At the right of the name: a time label. */
  time?: string;
  children?: ReactNode;
}

/** Avatar, name and a second line, with room for controls at the right. */
export const PersonLine = memo(function PersonLine({
  colors,
  name,
  avatarName = name,
  photoURL,
  avatarSize,
  detail,
  time,
  children,
}: PersonLineProps) {
  // The avatarName default applies to undefined and not to '', so a caller can ask for "?" on
  // purpose: name "Eda" alone gives the avatar "Eda", while avatarName '' gives "?".
  return (
    <View style={styles.row}>
      <ChatListAvatar name={avatarName || '?'} uri={photoURL} size={avatarSize} />
      <View style={styles.texts}>
        <View style={styles.top}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.ink }]}>
            {name}
          </Text>
          {time ? <Text style={[styles.time, { color: colors.muted }]}>{time}</Text> : null}
        </View>
        <Text numberOfLines={1} style={[styles.detail, { color: colors.muted }]}>
          {detail}
        </Text>
      </View>
      {children}
    </View>
  );
});

interface OutlineButtonProps {
  label: string;
  /**
   * What a screen reader says in place of the short label: "Onayla" is shown, "İsteği onayla" is
   * spoken.
   */
  spoken: string;
  color: string;
  onPress: () => void;
}

export function OutlineButton({ label, spoken, color, onPress }: OutlineButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={onPress}
      style={[styles.button, { borderColor: color }]}
    >
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

export function Heading({ title, colors }: { title: string; colors: ThemeColors }) {
  return (
    <Text accessibilityRole="header" style={[styles.heading, { color: colors.ink }]}>
      {title}
    </Text>
  );
}

/**
 * The texts take the free width and may shrink (flex: 1, minWidth: 0), so a long name is cut to
 * one line and does not push the time or the buttons off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  texts: { flex: 1, minWidth: 0 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 16, fontWeight: '700' },
  time: { fontSize: 13 },
  detail: { fontSize: 14, marginTop: 2 },
  button: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6, marginLeft: 6 },
  buttonText: { fontSize: 14, fontWeight: '700' },
  heading: { fontSize: 20, fontWeight: '800', paddingHorizontal: 16, paddingTop: 18, paddingBottom: 6 },
});
