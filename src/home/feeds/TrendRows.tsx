/*
 * Draws the trends as numbered rows and reports the tag of a pressed row through onOpen. It
 * neither sorts nor filters: a row's rank is its place in the given list plus one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TrendTag } from '../../data/posts/feeds';
import type { ThemeColors } from '../../ui/theme';

export interface TrendRowsProps {
  colors: ThemeColors;
  trends: readonly TrendTag[];
  /**
   * Gets the bare tag, as it stands in the trend; the "#" is added for display and label only.
   */
  onOpen: (tag: string) => void;
}

// Whole figures, no short form: a trend of 1234 posts reads 1234.
const postCount = (count: number) => `${count} gönderi`;

/** The trending tags, ranked in the server's order. */
export function TrendRows({ colors, trends, onOpen }: TrendRowsProps) {
  // The key joins place and tag, such as "0:kitap", so it stays unique even if a tag came twice. A
  // tag that changes rank therefore gets a new row.
  return (
    <View>
      {trends.map((trend, index) => (
        <Pressable
          key={`${index}:${trend.tag}`}
          accessibilityRole="button"
          accessibilityLabel={`#${trend.tag}`}
          onPress={() => onOpen(trend.tag)}
          style={({ pressed }) => [styles.row, { borderBottomColor: colors.line }, pressed && styles.pressed]}
        >
          <Text style={[styles.rank, { color: colors.muted }]}>{index + 1}</Text>
          <View style={styles.body}>
            <Text style={[styles.tag, { color: colors.ink }]} numberOfLines={1}>
              #{trend.tag}
            </Text>
            <Text style={[styles.count, { color: colors.muted }]}>{postCount(trend.count)}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The rank column has a fixed width and digits of equal width, so the tags start at the same place
 * beside rank 9 and rank 10.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: 0.72 },
  rank: { width: 32, fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
  body: { flex: 1 },
  tag: { fontSize: 16, fontWeight: '800' },
  count: { fontSize: 13, marginTop: 2 },
});
