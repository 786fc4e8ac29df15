import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar } from '../../ui/Avatar';

/** The avatar in a thin light-blue ring with a faint glow; the name beside it speaks for it. */
export const ChatListAvatar = memo(function ChatListAvatar({
  name,
  uri,
  size,
}: {
  name: string;
  uri?: string;
  size: number;
}) {
  const ring = size + 6;
  return (
    <View aria-hidden style={[styles.ring, { width: ring, height: ring, borderRadius: ring / 2 }]}>
      <Avatar name={name} uri={uri} size={size} />
    </View>
  );
});

const styles = StyleSheet.create({
  ring: {
    borderWidth: 1,
    borderColor: 'rgba(29, 155, 240, 0.45)',
    padding: 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#1D9BF0',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
});
