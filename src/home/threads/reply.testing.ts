// Test-only reply and post records for the reply thread tests.
import type { UserReply } from '../../data/comments/commentRecords';
import type { UserPost } from '../../data/posts/postRecords';

export function userReply(overrides: Partial<UserReply> = {}): UserReply {
  return {
    id: 'c1',
    commentId: 'c1',
    uid: 'me',
    text: 'Katılıyorum',
    parentId: null,
    authorId: 'ali',
    postId: 'p1',
    postAuthorName: 'Ali',
    postAuthorUsername: 'ali',
    postPreview: 'Önizleme',
    postEditedAt: null,
    likeCount: 0,
    likedByMe: false,
    dislikeCount: 0,
    dislikedByMe: false,
    createdAt: new Date('2026-12-01T09:00:00Z'),
    ...overrides,
  };
}

export function userPost(overrides: Partial<UserPost> = {}): UserPost {
  return {
    id: 'p1',
    text: 'Gönderi metni',
    title: '',
    tags: [],
    mentions: [],
    mediaId: null,
    mediaIds: [],
    kind: 'post',
    repostOf: null,
    quoteOf: null,
    viewCount: 0,
    likeCount: 0,
    repostCount: 0,
    commentCount: 0,
    dislikeCount: 0,
    createdAt: new Date('2026-12-01T08:00:00Z'),
    editedAt: null,
    ...overrides,
  };
}
