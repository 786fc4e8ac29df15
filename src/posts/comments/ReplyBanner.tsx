import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ThemeColors } from '../../ui/theme';
import { CANCEL_REPLY_LABEL, CANCEL_REPLY_TEXT } from '../texts';

export type ReplyBannerProps = {
  username: string;
  colors: ThemeColors;
  /**
   * Without a handler the control still renders, and a tap on it does nothing.
   */
  onCancel?: () => void;
};

/** Names the user being answered, with the control that drops the answer. */
export function ReplyBanner({ username, colors, onCancel }: ReplyBannerProps) {
  return (
    <View style={styles.banner}>
      <Text style={[styles.text, { color: colors.muted }]} numberOfLines={1}>
        {`@${username} kullanıcısına yanıt`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CANCEL_REPLY_LABEL}
        hitSlop={8}
        onPress={onCancel}
      >
        <Text style={[styles.cancel, { color: colors.accent }]}>{CANCEL_REPLY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/** The input's placeholder while a user is being answered. */
export const replyPlaceholder = (username: string) => `@${username} yanıtla…`;

/**
 * `flex: 1` with the one-line limit makes a long name shorten instead of pushing the cancel
 * control off the row.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', columnGap: 8, paddingBottom: 6 },
  text: { flex: 1, fontSize: 13 },
  cancel: { fontSize: 13, fontWeight: '600' },
});
