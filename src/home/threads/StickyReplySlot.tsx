/*
 * Selects the focused post, the reply target, the layout values and the viewer from the home store
 * and passes them to StickyReplyBar.
 */
import type { HomeSlotProps } from '../core/homeSlice';
import { useHome } from '../core/homeStore';
import { bottomInsetOf, colorsOf } from '../core/shellDerived';
import { StickyReplyBar } from './StickyReplyBar';

/** The focused post's reply box while it is loaded. */
export function StickyReplySlot({ home }: HomeSlotProps) {
  const view = useHome(home, (state) => ({
    target: state.focusedPost,
    record: state.focusedPostRecord,
    replyTarget: state.replyTarget,
    bottomInset: bottomInsetOf(state),
    colors: colorsOf(state),
    isDarkMode: state.isDarkMode,
    viewer: {
      uid: state.user.uid,
      name: state.authorName,
      username: state.authorUsername,
      photoURL: state.authorPhotoURL,
    },
  }));
  const { steps } = home;
  // Both are needed: a target can be set while its record is still null, and the bar reads the
  // record directly.
  if (!view.target || !view.record) return null;
  // Cancelling sets the reply target to null, so the composer goes back to commenting on the post
  // itself.
  return (
    <StickyReplyBar
      target={view.target}
      record={view.record}
      replyTarget={view.replyTarget}
      bottomInset={view.bottomInset}
      colors={view.colors}
      isDarkMode={view.isDarkMode}
      viewer={view.viewer}
      onCancelReply={() => steps.setReplyTarget(null)}
    />
  );
}
