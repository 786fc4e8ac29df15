import { Pressable, StyleSheet, Text } from 'react-native';
import type { ThemeColors } from '../../ui/theme';

type Props = { colors: ThemeColors; location: string; onPress: () => void };

/** The location as a button drawn like a text field; a tap opens the place choice. */
export function PlaceButton({ colors, location, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Konum"
      onPress={onPress}
      style={[styles.button, { borderColor: colors.border }]}
    >
      <Text numberOfLines={1} style={[styles.text, { color: location ? colors.ink : colors.muted }]}>
        {location || 'Ülke ve şehir seç'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 12 },
  text: { fontSize: 16 },
});
