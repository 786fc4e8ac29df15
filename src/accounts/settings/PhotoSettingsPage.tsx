/*
 * Draws the photo page as one large button, the framed avatar with a caption below it. It keeps no
 * state: a press goes to onChange, and uploading only swaps the visible caption.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Avatar } from '../../ui/Avatar';
import type { ThemeColors } from '../../ui/theme';

type Props = {
  photoURL: string;
  name: string;
  uploading: boolean;
  colors: ThemeColors;
  onChange: () => void;
};

const AVATAR_SIZE = 122;
/**
 * Leaves a gap around the picture: 128 less the two borders of 1 is 126, and 126 less the avatar's
 * 122 leaves 2 on each side.
 */
const FRAME_SIZE = 128;

// Stays pressable during an upload: a second change runs beside the first.
export function PhotoSettingsPage({ photoURL, name, uploading, colors, onChange }: Props) {
  // An empty photoURL means no photo and reaches Avatar as null.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Fotoğrafı değiştir"
      onPress={onChange}
      style={styles.button}
    >
      <View style={[styles.frame, { borderColor: colors.border }]}>
        <Avatar uri={photoURL === '' ? null : photoURL} name={name} size={AVATAR_SIZE} />
      </View>
      <Text style={[styles.label, { color: colors.accent }]}>
        {uploading ? 'Yükleniyor…' : 'Fotoğrafı değiştir'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', paddingVertical: 24 },
  frame: {
    width: FRAME_SIZE,
    height: FRAME_SIZE,
    borderRadius: FRAME_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { marginTop: 12, fontSize: 16, fontWeight: '600' },
});
