/*
 * Holds a comment draft for one post and sends it through `addComment`. `usePostSend` is keyed by
 * the post, reports when the post has changed and runs the send with its callbacks. The text lives
 * in state for drawing and in a ref for the handlers, and the two must be changed together. A
 * successful send clears both, while a failed one keeps the draft and shows an error.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { messageOf } from '../api/errors';
import { addComment } from '../data/comments';
import { trimWhite } from '../data/whiteSpace';
import { colorsFor } from '../ui/theme';
import { commentContext } from './commentContext';
import { PillComposer } from './PillComposer';
import { SEND_TEXT } from './texts';
import { usePostSend } from './usePostSend';

export type ReplyComposerProps = {
  authorId: string;
  postId: string;
  viewerUid: string;
  viewerName: string;
  viewerUsername: string;
  viewerPhotoURL?: string;
  postAuthorName: string;
  postAuthorUsername: string;
  postPreview?: string;
  /** The comment answered; null comments on the post itself. */
  replyParentId?: string | null;
  /** Shows the banner and names the user in the placeholder. */
  replyParentUsername?: string | null;
  /**
   * Called when the user cancels the reply, and also after a successful send.
   */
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
  // The line break keeps the two ids apart: without it, "a" with "bc" and "ab" with "c" would give
  // the same key.
  const postKey = `${props.authorId}\n${props.postId}`;
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Refreshed on every render, so callbacks that finish after a send reach the current props and
  // not those of the render that started it.
  const latest = useRef(props);
  latest.current = props;
  const textRef = useRef(text);
  textRef.current = text;
  // The draft belongs to one post: another post starts a fresh one.
  const gate = usePostSend(postKey);
  // State set during render makes React render again before showing the old draft. The ref needs
  // its own reset because it was just filled with the old text.
  if (gate.moved) {
    setText('');
    setError(null);
    textRef.current = '';
  }

  const onSend = () => {
    // Text of nothing but white space is not sent; otherwise the text is passed on as typed,
    // untrimmed.
    if (trimWhite(textRef.current) === '') return;
    // Props and text are captured at the press, so a post or reply target changed during the send
    // does not redirect this comment.
    const now = latest.current;
    const typed = textRef.current;
    return gate.send(
      () =>
        addComment(
          now.authorId,
          now.postId,
          now.viewerUid,
          typed,
          commentContext(now, now.replyParentId ?? null, now.postPreview ?? ''),
        ),
      {
        onStart: () => setError(null),
        onSent: () => {
          textRef.current = '';
          setText('');
          // Drops the reply target, so the next comment does not go to the same parent by
          // accident.
          latest.current.onCancelReply?.();
          latest.current.onSent?.();
        },
        // An empty message from `messageOf` falls back to the general text.
        onFailed: (failure) => setError(messageOf(failure) || SEND_FAILED),
      },
    );
  };

  // Inline, the box adds no side padding and takes its width from the parent; sticky, it brings
  // its own.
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
        text={text}
        onChangeText={(next) => {
          // Written at once, so a send pressed before the next render still reads the newest text.
          textRef.current = next;
          setText(next);
        }}
        replyUsername={props.replyParentUsername || null}
        onCancelReply={props.onCancelReply}
        sendLabel={SEND_TEXT}
        sending={gate.sending}
        onSend={() => void onSend()}
        error={error}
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
