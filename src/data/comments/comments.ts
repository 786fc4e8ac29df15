/*
 * Sends and deletes comments, and polls four lists: a post's comments, a user's replies, a user's
 * bookmarks and a user's likes. Each watch builds a load that requests one path, takes the list
 * under its key and maps the entries to records, then hands that load to the shared polling helper
 * and returns what the helper gives back for stopping. The two comment loads also pass their like
 * and dislike state to the reaction store before the list reaches the caller. Ids go through
 * segment before they enter a path.
 */
import { api } from '../../api/client';
import { poll } from '../../api/poll';
import { answerList } from '../../api/answerParts';
import {
  COMMENT_LIMIT,
  objectsOf,
  readComment,
  readSavedPostRef,
  readUserReply,
  type Comment,
  type SavedPostRef,
  type UserReply,
} from './commentRecords';
import { noteCommentLikes } from './commentReactions';
import { segment } from '../../shared/segment';
import { trimWhite } from '../../shared/whiteSpace';

export {
  COMMENT_LIMIT,
  readComment,
  type Comment,
  type SavedPostRef,
  type UserReply,
} from './commentRecords';

/** What the callers of `addComment` know besides the text; only `parentId` is sent. */
export interface CommentContext {
  parentId?: string | null;
  commenter?: { name: string; username: string; photoURL: string };
  postAuthor?: { name: string; username: string };
  postPreview?: string;
}

export const EMPTY_COMMENT_MESSAGE = 'Yorum boş olamaz.';
export const COMMENT_TOO_LONG_MESSAGE = `Yorum en fazla ${COMMENT_LIMIT} karakter olabilir.`;

const listOf = (answer: unknown, key: string): Record<string, unknown>[] =>
  objectsOf(answerList(answer, key));

/** Sends a comment, or a reply when the context names the comment it answers. */
export async function addComment(
  _authorId: string,
  postId: string,
  _viewerUid: string,
  text: string,
  context: CommentContext,
): Promise<void> {
  // Trimming comes before both checks, so a text of nothing but blanks counts as empty and the
  // limit applies to exactly what is sent.
  const trimmed = trimWhite(text);
  if (!trimmed) throw new Error(EMPTY_COMMENT_MESSAGE);
  if (trimmed.length > COMMENT_LIMIT) throw new Error(COMMENT_TOO_LONG_MESSAGE);
  // An empty or missing parentId is sent as null, which marks a top-level comment.
  await api(`/api/posts/${segment(postId)}/comments`, {
    method: 'POST',
    body: { text: trimmed, parentId: context.parentId || null },
  });
}

export async function deleteComment(
  _authorId: string,
  _postId: string,
  commentId: string,
  _viewerUid: string,
): Promise<void> {
  // No ownership check happens here; when the server refuses, the promise rejects and the caller
  // gets the error.
  await api(`/api/comments/${segment(commentId)}`, { method: 'DELETE' });
}

// A failed round hands nothing: the list last shown stays until a round succeeds, so an
// unreachable server never reads as a post without comments.
function watchList<T>(load: () => Promise<T[]>, onList: (list: T[]) => void): () => void {
  return poll(load, onList);
}

/** A post's comments in the server's order, polled. */
export function watchComments(
  _authorId: string,
  postId: string,
  _viewerUid: string,
  onComments: (comments: Comment[]) => void,
): () => void {
  return watchList(async () => {
    // Taken before the request, so the store is told when this round was asked for and not when
    // its answer arrived.
    const startedAt = Date.now();
    const answer = await api(`/api/posts/${segment(postId)}/comments`);
    const comments = listOf(answer, 'comments').map(readComment);
    noteCommentLikes(
      comments.map((c) => ({
        id: c.id,
        liked: c.likedByMe,
        count: c.likeCount,
        disliked: c.dislikedByMe,
        dislikeCount: c.dislikeCount,
      })),
      startedAt,
    );
    return comments;
  }, onComments);
}

/** A user's comments with their posts, polled. */
export function watchUserReplies(uid: string, onReplies: (replies: UserReply[]) => void): () => void {
  return watchList(async () => {
    const startedAt = Date.now();
    const answer = await api(`/api/users/${segment(uid)}/replies`);
    const replies = listOf(answer, 'replies').map((entry) => readUserReply(entry, uid));
    // A reply record carries its comment's id as commentId; it is renamed to id here, giving the
    // store the same shape as watchComments does.
    noteCommentLikes(
      replies.map((r) => ({
        id: r.commentId,
        liked: r.likedByMe,
        count: r.likeCount,
        disliked: r.dislikedByMe,
        dislikeCount: r.dislikeCount,
      })),
      startedAt,
    );
    return replies;
  }, onReplies);
}

function watchPostRefs(path: () => string, onPosts: (posts: SavedPostRef[]) => void): () => void {
  // The path is built inside the async load, so an error thrown while building it fails that round
  // instead of reaching the caller of the watch.
  return watchList(async () => listOf(await api(path()), 'posts').map(readSavedPostRef), onPosts);
}

export function watchSavedPosts(uid: string, onPosts: (posts: SavedPostRef[]) => void): () => void {
  return watchPostRefs(() => `/api/users/${segment(uid)}/bookmarks`, onPosts);
}

export function watchUserLikes(uid: string, onPosts: (posts: SavedPostRef[]) => void): () => void {
  return watchPostRefs(() => `/api/users/${segment(uid)}/likes`, onPosts);
}
