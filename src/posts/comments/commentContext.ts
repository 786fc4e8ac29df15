import type { CommentContext } from '../../data/comments/comments';

/** The viewer who writes and the author of the post written under. */
export interface CommentSender {
  viewerName: string;
  viewerUsername: string;
  viewerPhotoURL?: string;
  postAuthorName: string;
  postAuthorUsername: string;
}

/** A comment box's post (the reposted post for a repost) and its sender. */
export interface CommentTarget extends CommentSender {
  authorId: string;
  postId: string;
  viewerUid: string;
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
