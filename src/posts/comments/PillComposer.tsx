/*
 * Draws the compact reply input with the viewer's avatar, and a send control that appears once
 * there is something to send. Text, target, sending state and error come from the caller; the
 * input's height is the one thing kept here. The platform reports the content's height, which is
 * clamped, stored and put back on the input as its style.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { COMMENT_LIMIT } from '../../data/comments/comments';
import { trimWhite } from '../../shared/whiteSpace';
import { Avatar } from '../../ui/Avatar';
import type { ThemeColors } from '../../ui/theme';
import { ReplyBanner, replyPlaceholder } from './ReplyBanner';
import { SendControl } from './SendControl';
import { REPLY_INPUT_LABEL } from '../texts';

export type PillComposerProps = {
  colors: ThemeColors;
  viewerName: string;
  viewerPhotoURL: string;
  text: string;
  onChangeText: (text: string) => void;
  /** Shows the reply banner and names the user in the placeholder. */
  replyUsername: string | null;
  /**
   * May be missing, in which case the banner gets no cancel handler.
   */
  onCancelReply?: () => void;
  sendLabel: string;
  sending: boolean;
  onSend: () => void;
  error: string | null;
};

/**
 * Bounds for the measured height: content of 20 gives 40, 75 stays 75, and 300 gives 120. The
 * style sheet repeats both limits.
 */
const MIN_HEIGHT = 40;
const MAX_HEIGHT = 120;

/** A one-line reply box beside the viewer's avatar that grows with its text. */
export function PillComposer(props: PillComposerProps) {
  const { colors, replyUsername } = props;
  // Starts at one line and then follows the reported content size, so it also shrinks once the
  // text is emptied after a send.
  const [height, setHeight] = useState(MIN_HEIGHT);
  // White space alone does not count. Unlike the sheet's box, which disables its control, the pill
  // removes it; during a send the text is still there, so the control stays but is disabled.
  const canSend = trimWhite(props.text) !== '';
  return (
    <View>
      {replyUsername !== null ? (
        <ReplyBanner username={replyUsername} colors={colors} onCancel={props.onCancelReply} />
      ) : null}
      <View style={styles.row}>
        <Avatar uri={props.viewerPhotoURL} name={props.viewerName} size={32} />
        <TextInput
          accessibilityLabel={REPLY_INPUT_LABEL}
          value={props.text}
          onChangeText={props.onChangeText}
          placeholder={replyUsername !== null ? replyPlaceholder(replyUsername) : REPLY_INPUT_LABEL}
          placeholderTextColor={colors.muted}
          multiline
          maxLength={COMMENT_LIMIT}
          onContentSizeChange={(event) =>
            setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, event.nativeEvent.contentSize.height)))
          }
          style={[styles.input, { height, color: colors.ink, borderColor: colors.border }]}
        />
        {canSend ? (
          <SendControl
            label={props.sendLabel}
            colors={colors}
            disabled={props.sending}
            onPress={props.onSend}
          />
        ) : null}
      </View>
      {props.error ? <Text style={[styles.error, { color: colors.danger }]}>{props.error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  input: {
    flex: 1,
    minHeight: MIN_HEIGHT,
    maxHeight: MAX_HEIGHT,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 9,
    fontSize: 15,
  },
  error: { fontSize: 13, marginTop: 6 },
});
