/*
 * Keeps comments and replies as records of one per-server map and shapes them into JSON for a
 * given viewer. A thread exists only through parentId links, so removing a comment has to search
 * the map for what hangs below it. The post's commentCount is kept in step by addComment and
 * removeCommentThread, so the map should not be changed around them. Text is checked by
 * readCommentText beforehand; addComment stores what it is given. None of the changes here calls
 * state.bump, which is left to the caller.
 */
import { COMMENT_LIMIT as COMMENT_TEXT_LIMIT } from '../src/shared/contract/postLimits.ts';
import { HttpError } from './http.ts';
import { newId, postsTable, type StoredPost } from './posts.ts';
import type { ServerState } from './state.ts';
import { usersTable } from './users.ts';

/** A comment or reply as the server keeps it, with who reacted to it. */
export interface StoredComment {
  id: string;
  postId: string;
  uid: string;
  text: string;
  /**
   * Null for a comment directly under the post, otherwise the id of the comment answered, which
   * may itself be a reply.
   */
  parentId: string | null;
  createdAt: string;
  /**
   * Uids rather than a number, so a repeated like counts once and the viewer's own reaction can be
   * looked up.
   */
  likes: Set<string>;
  dislikes: Set<string>;
}

const PREVIEW_LIMIT = 140;

export function commentsTable(state: ServerState): Map<string, StoredComment> {
  return state.table('comments', () => new Map<string, StoredComment>());
}

export function requireComment(state: ServerState, commentId: string): StoredComment {
  const comment = commentsTable(state).get(commentId);
  if (!comment) throw new HttpError(404, 'Yorum bulunamadı.');
  return comment;
}

/** A post's comments, oldest first. */
export function commentsOfPost(state: ServerState, postId: string): StoredComment[] {
  // The spread makes a new array, so sorting leaves the map alone. ISO times from toISOString sort
  // correctly as plain strings.
  return [...commentsTable(state).values()]
    .filter((c) => c.postId === postId)
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
}

/** Checks a comment text the way the real server refuses it; gives it trimmed. */
export function readCommentText(value: unknown): string {
  // Anything but a string becomes empty and gets the same 400 as blank text.
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) throw new HttpError(400, 'Yorum boş olamaz.');
  // Measured after trimming and in UTF-16 units, so an emoji often counts as two or more.
  if (text.length > COMMENT_TEXT_LIMIT)
    throw new HttpError(400, `Yorum en fazla ${COMMENT_TEXT_LIMIT} karakter olabilir.`);
  return text;
}

export function addComment(
  state: ServerState,
  post: StoredPost,
  uid: string,
  text: string,
  parentId: string | null,
): StoredComment {
  const comment: StoredComment = {
    id: newId(),
    postId: post.id,
    uid,
    text,
    parentId,
    createdAt: new Date().toISOString(),
    likes: new Set(),
    dislikes: new Set(),
  };
  commentsTable(state).set(comment.id, comment);
  // Replies count too, which is why removal subtracts the whole thread.
  post.commentCount += 1;
  return comment;
}

/** Removes a comment with every reply below it; gives how many went. */
export function removeCommentThread(state: ServerState, comment: StoredComment): number {
  const table = commentsTable(state);
  const doomed = new Set([comment.id]);
  // Replies may answer replies: sweep until no further child is found.
  for (let grew = true; grew;) {
    // With A, its reply B and B's reply C stored in that order, one sweep finds both B and C, and
    // a second finds nothing and ends the loop. A child met before its parent needs a further
    // sweep.
    grew = false;
    for (const other of table.values()) {
      if (other.parentId && doomed.has(other.parentId) && !doomed.has(other.id)) {
        doomed.add(other.id);
        grew = true;
      }
    }
  }
  for (const id of doomed) table.delete(id);
  const post = postsTable(state).get(comment.postId);
  // The post may already be gone; if it is there, its count never drops below zero.
  if (post) post.commentCount = Math.max(0, post.commentCount - doomed.size);
  return doomed.size;
}

/** The viewer's wanted reaction; liking and disliking exclude each other. */
export function setReaction(
  comment: StoredComment,
  uid: string,
  kind: 'like' | 'dislike',
  on: boolean,
): void {
  // These are the comment's own sets, not copies, so the edits below change the stored record.
  const [mine, other] =
    kind === 'like' ? [comment.likes, comment.dislikes] : [comment.dislikes, comment.likes];
  if (on) {
    mine.add(uid);
    // Only turning a reaction on clears the opposite one; turning it off leaves the other as it
    // was.
    other.delete(uid);
  } else mine.delete(uid);
}

export function reactionJson(comment: StoredComment, viewer: string | null) {
  return {
    liked: viewer ? comment.likes.has(viewer) : false,
    likeCount: comment.likes.size,
    disliked: viewer ? comment.dislikes.has(viewer) : false,
    dislikeCount: comment.dislikes.size,
  };
}

// Cut on a code point, never between the halves of an emoji.
function preview(text: string): string {
  const cut = text.slice(0, PREVIEW_LIMIT);
  // If the 140th unit is the first half of a surrogate pair, it is dropped and 139 units remain.
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

function authorOf(state: ServerState, uid: string) {
  // An unknown user yields empty strings, so a comment can still be shown without its author's
  // record.
  const user = usersTable(state).get(uid);
  return { name: user?.name ?? '', username: user?.username ?? '', photoURL: user?.photoURL ?? '' };
}

function reactionFields(comment: StoredComment, viewer: string | null) {
  const { liked, likeCount, disliked, dislikeCount } = reactionJson(comment, viewer);
  return { likeCount, dislikeCount, likedByMe: liked, dislikedByMe: disliked };
}

export function commentJson(state: ServerState, comment: StoredComment, viewer: string | null) {
  const author = authorOf(state, comment.uid);
  const post = postsTable(state).get(comment.postId);
  const postAuthor = authorOf(state, post?.authorId ?? '');
  return {
    id: comment.id,
    uid: comment.uid,
    postId: comment.postId,
    text: comment.text,
    parentId: comment.parentId,
    authorName: author.name,
    authorUsername: author.username,
    authorPhotoURL: author.photoURL,
    postAuthorName: postAuthor.name,
    postAuthorUsername: postAuthor.username,
    ...reactionFields(comment, viewer),
    createdAt: comment.createdAt,
  };
}

/** A user's comment with the post it was written under. */
export function replyJson(
  state: ServerState,
  comment: StoredComment,
  post: StoredPost,
  viewer: string | null,
) {
  const postAuthor = authorOf(state, post.authorId);
  return {
    id: comment.id,
    commentId: comment.id,
    uid: comment.uid,
    text: comment.text,
    parentId: comment.parentId,
    authorId: post.authorId,
    postId: post.id,
    postAuthorName: postAuthor.name,
    postAuthorUsername: postAuthor.username,
    postPreview: preview(post.text),
    postEditedAt: post.editedAt,
    ...reactionFields(comment, viewer),
    createdAt: comment.createdAt,
  };
}
