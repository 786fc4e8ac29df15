/*
 * Draws the sheet's multi-line comment box from props alone: reply banner, input, error text and
 * send control. It holds no state, so the draft, the reply target and the error live with the
 * caller and outlast this component. Typing goes out through onChangeText and comes back as text,
 * and a press on the control goes out through onSend.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { COMMENT_LIMIT } from '../../data/comments/comments';
import { trimWhite } from '../../shared/whiteSpace';
import type { ThemeColors } from '../../ui/theme';
import { ReplyBanner, replyPlaceholder } from './ReplyBanner';
import { SendControl } from './SendControl';

export type BoxComposerProps = {
  colors: ThemeColors;
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Null means a plain comment. The checks compare with null, so an empty username still counts as
   * a reply and shows the banner.
   */
  replyUsername: string | null;
  onCancelReply: () => void;
  sending: boolean;
  onSend: () => void;
  error: string | null;
};

/** The comment sheet's writing box, its send control always in place. */
export function BoxComposer(props: BoxComposerProps) {
  const { colors, replyUsername } = props;
  // White space alone counts as blank and disables sending. The trimmed copy is used for this test
  // only; the input keeps the text as typed.
  const blank = trimWhite(props.text) === '';
  return (
    <View style={[styles.box, { borderTopColor: colors.line, backgroundColor: colors.bg }]}>
      {replyUsername !== null ? (
        <ReplyBanner username={replyUsername} colors={colors} onCancel={props.onCancelReply} />
      ) : null}
      <TextInput
        accessibilityLabel="Yorum yaz"
        value={props.text}
        onChangeText={props.onChangeText}
        placeholder={replyUsername !== null ? replyPlaceholder(replyUsername) : 'Yorumunu yaz…'}
        placeholderTextColor={colors.muted}
        multiline
        maxLength={COMMENT_LIMIT}
        textAlignVertical="top"
        style={[styles.input, { color: colors.ink, borderColor: colors.border }]}
      />
      {props.error ? <Text style={[styles.error, { color: colors.danger }]}>{props.error}</Text> : null}
      <View style={styles.foot}>
        <SendControl
          label="Yorumu gönder"
          colors={colors}
          disabled={blank || props.sending}
          onPress={props.onSend}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderTopWidth: StyleSheet.hairlineWidth, padding: 12 },
  input: {
    minHeight: 72,
    maxHeight: 140,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
  error: { fontSize: 13, marginTop: 6 },
  foot: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
