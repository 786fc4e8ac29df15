import { asDate } from '../../api/dates';
import { storeCount } from '../../shared/counts';
import { asObject, wireText } from '../../shared/json';

/** The longest comment or reply, in UTF-16 code units after trimming. */
export { COMMENT_LIMIT } from '../../shared/contract/postLimits';

export interface Comment {
  id: string;
  uid: string;
  text: string;
  /** The comment this one answers; null for a top-level comment. */
  parentId: string | null;
  authorName: string;
  authorUsername: string;
  authorPhotoURL: string;
  postAuthorName: string;
  postAuthorUsername: string;
  likeCount: number;
  dislikeCount: number;
  likedByMe: boolean;
  dislikedByMe: boolean;
  createdAt: Date | null;
}

/** One comment of a user, with the post it was written under. */
export interface UserReply {
  id: string;
  commentId: string;
  uid: string;
  text: string;
  parentId: string | null;
  authorId: string;
  postId: string;
  postAuthorName: string;
  postAuthorUsername: string;
  postPreview: string;
  postEditedAt: Date | null;
  likeCount: number;
  likedByMe: boolean;
  dislikeCount: number;
  dislikedByMe: boolean;
  createdAt: Date | null;
}

/** An entry of the saved-posts or liked-posts list. */
export interface SavedPostRef {
  id: string;
  authorId: string;
  postId: string;
  createdAt: Date | null;
}

type Json = Record<string, unknown>;

/** The viewer's own reaction flag: numbers count unless 0, texts only as "1" or "true". */
export function asReactionFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value === '1' || value === 'true';
  return false;
}

const orDefault = (value: unknown, fallback: string): string => wireText(value) || fallback;
const parentOf = (json: Json): string | null => wireText(json.parentId) || null;

export function readComment(value: unknown): Comment {
  const json = asObject(value) ?? {};
  return {
    id: wireText(json.id),
    uid: wireText(json.uid),
    text: wireText(json.text),
    parentId: parentOf(json),
    authorName: orDefault(json.authorName, 'Nuvra'),
    authorUsername: orDefault(json.authorUsername, 'nuvra'),
    authorPhotoURL: wireText(json.authorPhotoURL),
    postAuthorName: wireText(json.postAuthorName),
    postAuthorUsername: wireText(json.postAuthorUsername),
    likeCount: storeCount(json.likeCount),
    dislikeCount: storeCount(json.dislikeCount),
    likedByMe: asReactionFlag(json.likedByMe),
    dislikedByMe: asReactionFlag(json.dislikedByMe),
    createdAt: asDate(json.createdAt),
  };
}

/** A reply entry of a user's list; `watchedUid` stands in for a missing commenter. */
export function readUserReply(value: unknown, watchedUid: string): UserReply {
  const json = asObject(value) ?? {};
  const id = wireText(json.id);
  return {
    id,
    commentId: wireText(json.commentId) || id,
    uid: wireText(json.uid) || watchedUid,
    text: wireText(json.text),
    parentId: parentOf(json),
    authorId: wireText(json.authorId),
    postId: wireText(json.postId),
    postAuthorName: wireText(json.postAuthorName),
    postAuthorUsername: wireText(json.postAuthorUsername),
    postPreview: wireText(json.postPreview),
    postEditedAt: asDate(json.postEditedAt),
    likeCount: storeCount(json.likeCount),
    likedByMe: asReactionFlag(json.likedByMe),
    dislikeCount: storeCount(json.dislikeCount),
    dislikedByMe: asReactionFlag(json.dislikedByMe),
    createdAt: asDate(json.createdAt),
  };
}

export function readSavedPostRef(value: unknown): SavedPostRef {
  const json = asObject(value) ?? {};
  return {
    id: wireText(json.id),
    authorId: wireText(json.authorId),
    postId: wireText(json.postId),
    createdAt: asDate(json.createdAt),
  };
}

/** The objects of a list in an answer; an absent list or an entry that is no object is left out. */
export function objectsOf(value: unknown): Json[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const json = asObject(entry);
    return json ? [json] : [];
  });
}
