import type { CommentLikeState } from '../../data/comments/commentReactions';
import type { Comment } from '../../data/comments/comments';

/** A top-level comment with the replies shown under it. */
export interface CommentGroup {
  comment: Comment;
  replies: Comment[];
}

/**
 * Comments one level deep, in the server's order: each top-level comment
 * followed by every reply of its thread. A reply whose parent is not listed
 * stands at the top; a reply to a reply goes under the top-level comment its
 * chain leads to, so no listed comment drops out of view.
 */
export function groupComments(comments: readonly Comment[]): CommentGroup[] {
  const byId = new Map<string, Comment>();
  for (const comment of comments) if (!byId.has(comment.id)) byId.set(comment.id, comment);

  // Walks up the listed parents to the comment that has none; a chain that
  // loops (odd server data) has no such top, and its comment stands at the top itself.
  const topOf = (comment: Comment): Comment | null => {
    const seen = new Set<Comment>();
    let current = comment;
    while (current.parentId !== null && byId.has(current.parentId)) {
      if (seen.has(current)) return null;
      seen.add(current);
      current = byId.get(current.parentId) as Comment;
    }
    return current === comment ? null : current;
  };

  const groups: CommentGroup[] = [];
  const groupOf = new Map<Comment, CommentGroup>();
  const tops = comments.map(topOf);
  comments.forEach((comment, index) => {
    if (tops[index] !== null) return;
    const group = { comment, replies: [] };
    groups.push(group);
    groupOf.set(comment, group);
  });
  comments.forEach((comment, index) => {
    const top = tops[index];
    if (top !== null) groupOf.get(top)?.replies.push(comment);
  });
  return groups;
}

/** A comment's reactions as its own record tells them, for when the reaction store holds none. */
export function ownReactions(
  comment: Pick<Comment, 'likedByMe' | 'likeCount' | 'dislikedByMe' | 'dislikeCount'>,
): CommentLikeState {
  return {
    liked: comment.likedByMe,
    count: comment.likeCount,
    disliked: comment.dislikedByMe,
    dislikeCount: comment.dislikeCount,
  };
}
