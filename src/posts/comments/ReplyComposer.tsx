import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { trimWhite } from '../../shared/whiteSpace';
import { colorsFor } from '../../ui/theme';
import type { CommentTarget } from './commentContext';
import { PillComposer } from './PillComposer';
import { SEND_TEXT } from '../texts';
import { useCommentDraft } from './useCommentDraft';

export type ReplyComposerProps = CommentTarget & {
  postPreview?: string;
  /** The comment answered; null comments on the post itself. */
  replyParentId?: string | null;
  /** Shows the banner and names the user in the placeholder. */
  replyParentUsername?: string | null;
  onCancelReply?: () => void;
  isDarkMode?: boolean;
  /** For the screen's bottom edge: a box with its own spacing. */
  sticky?: boolean;
  onSent?: () => void;
};

const SEND_FAILED = 'Yanıt gönderilemedi.';

/** A compact box that sends a comment on a post, or a reply to one of its comments. */
export function ReplyComposer(props: ReplyComposerProps) {
  const colors = colorsFor(props.isDarkMode ?? false);
  const postKey = `${props.authorId}\n${props.postId}`;
  const latest = useRef(props);
  latest.current = props;
  const draft = useCommentDraft(postKey, SEND_FAILED);

  const onSend = () => {
    if (trimWhite(draft.textRef.current) === '') return;
    const now = latest.current;
    return draft.send(now, now.replyParentId ?? null, now.postPreview ?? '', () => {
      latest.current.onCancelReply?.();
      latest.current.onSent?.();
    });
  };

  const sticky = props.sticky ?? false;
  return (
    <View
      style={[
        sticky ? styles.sticky : styles.inline,
        { backgroundColor: colors.bg, borderTopColor: colors.line },
      ]}
    >
      <PillComposer
        colors={colors}
        viewerName={props.viewerName}
        viewerPhotoURL={props.viewerPhotoURL ?? ''}
        text={draft.text}
        onChangeText={draft.onChangeText}
        replyUsername={props.replyParentUsername || null}
        onCancelReply={props.onCancelReply}
        sendLabel={SEND_TEXT}
        sending={draft.sending}
        onSend={() => void onSend()}
        error={draft.error}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sticky: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 10,
  },
  inline: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: 10, paddingTop: 10 },
});
