/*
 * Draws the avatar in a ring with a caption beneath it, all as one button that asks the parent for
 * a new photo.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Avatar } from '../../ui/Avatar';
import type { ThemeColors } from '../../ui/theme';

const AVATAR_SIZE = 96;
/**
 * Serves as both the border's width and the gap inside it. The ring's outer size is therefore 96 +
 * 4 * 3 = 108, and half of it, 54, is the radius that makes it a circle.
 */
const RING = 3;

export interface SignupPhotoControlProps {
  colors: ThemeColors;
  photoUri: string;
  name: string;
  onPress: () => void;
}

export function SignupPhotoControl({ colors, photoUri, name, onPress }: SignupPhotoControlProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Fotoğrafı değiştir"
      onPress={onPress}
      style={styles.control}
    >
      <View style={[styles.ring, { borderColor: colors.ink }]}>
        <Avatar uri={photoUri} name={name} size={AVATAR_SIZE} />
      </View>
      <Text style={[styles.caption, { color: colors.accent }]}>Fotoğrafı değiştir</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { alignSelf: 'center', alignItems: 'center', marginTop: 16 },
  ring: {
    borderWidth: RING,
    borderRadius: (AVATAR_SIZE + 4 * RING) / 2,
    padding: RING,
  },
  caption: { marginTop: 8, fontSize: 15, fontWeight: '600' },
});
