import { StyleSheet, Text, View } from 'react-native';
import { DELETED_POST_MESSAGE } from '../texts';
import { colorsFor } from '../../ui/theme';

export interface DeletedPostNoticeProps {
  isDarkMode?: boolean;
  /** Drops the space above, for use right under a card's name line. */
  compact?: boolean;
}

/** The box that stands in place of a post that no longer exists. */
export function DeletedPostNotice({ isDarkMode = false, compact = false }: DeletedPostNoticeProps) {
  const colors = colorsFor(isDarkMode);
  return (
    <View
      style={[
        styles.box,
        { borderColor: colors.border, backgroundColor: colors.bg },
        compact ? null : styles.spaced,
      ]}
      testID="deleted-post-notice"
    >
      <Text style={[styles.text, { color: colors.muted }]}>{DELETED_POST_MESSAGE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  // The same space above as a quoted post's box.
  spaced: { marginTop: 10 },
  text: { fontSize: 14, fontStyle: 'italic' },
});
