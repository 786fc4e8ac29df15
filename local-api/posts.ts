import { randomBytes } from 'node:crypto';
import { HttpError } from './http.ts';
import type { ServerState } from './state.ts';

export type PostKind = 'post' | 'reel' | 'reply' | 'repost';

export interface RepostRef {
  authorId: string;
  postId: string;
}

/** A post as the server keeps it; the wire form adds author fields and counts. */
export interface StoredPost {
  id: string;
  authorId: string;
  kind: PostKind;
  text: string;
  title: string;
  tags: string[];
  mentions: string[];
  mediaIds: string[];
  repostOf: RepostRef | null;
  quoteOf: RepostRef | null;
  createdAt: string;
  editedAt: string | null;
  viewCount: number;
  commentCount: number;
}

export function postsTable(state: ServerState): Map<string, StoredPost> {
  return state.table('posts', () => new Map<string, StoredPost>());
}

export function newId(): string {
  return randomBytes(16).toString('hex');
}

/** Adds a post with defaults for every field not given; the caller bumps the revision. */
export function addPost(state: ServerState, fields: Partial<StoredPost> & { authorId: string }): StoredPost {
  const post: StoredPost = {
    id: newId(),
    kind: 'post',
    text: '',
    title: '',
    tags: [],
    mentions: [],
    mediaIds: [],
    repostOf: null,
    quoteOf: null,
    createdAt: new Date().toISOString(),
    editedAt: null,
    viewCount: 0,
    commentCount: 0,
    ...fields,
  };
  postsTable(state).set(post.id, post);
  return post;
}

export function requirePost(state: ServerState, postId: string): StoredPost {
  const post = postsTable(state).get(postId);
  if (!post) throw new HttpError(404, 'Gönderi bulunamadı.');
  return post;
}

// Who may see a post. Kept beside the posts table, so the post record stays as
// the engagement routes know it; a post without an entry is public.

export type PostVisibility = 'public' | 'following' | 'followers' | 'private';

export interface PostAudience {
  visibility: PostVisibility;
  /** Only for "private": the people the author chose. */
  audienceUserIds: string[];
}

const PUBLIC: PostAudience = { visibility: 'public', audienceUserIds: [] };

export function postAudienceTable(state: ServerState): Map<string, PostAudience> {
  return state.table('postAudience', () => new Map<string, PostAudience>());
}

export function audienceOf(state: ServerState, postId: string): PostAudience {
  return postAudienceTable(state).get(postId) ?? PUBLIC;
}

/** Removes a post and what only it needed; the caller bumps the revision. */
export function removePost(state: ServerState, postId: string): void {
  postsTable(state).delete(postId);
  postAudienceTable(state).delete(postId);
}
