/*
 * Arranges the sender's flat fields into the commenter and post author groups of a comment's
 * context, with a missing viewer photo sent as an empty string and the parent id passed on as
 * given.
 */
import type { CommentContext } from '../data/comments';

export interface CommentSender {
  viewerName: string;
  viewerUsername: string;
  viewerPhotoURL?: string;
  postAuthorName: string;
  postAuthorUsername: string;
}

/** What a comment box hands to `addComment` besides the text. */
export function commentContext(
  sender: CommentSender,
  parentId: string | null,
  postPreview: string,
): CommentContext {
  return {
    parentId,
    commenter: {
      name: sender.viewerName,
      username: sender.viewerUsername,
      photoURL: sender.viewerPhotoURL ?? '',
    },
    postAuthor: { name: sender.postAuthorName, username: sender.postAuthorUsername },
    postPreview,
  };
}
