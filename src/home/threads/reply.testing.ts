// Test-only reply and post records for the reply thread tests.
import type { UserReply } from '../../data/comments/commentRecords';
import type { UserPost } from '../../data/posts/postRecords';
import { feedPost } from '../cards/feedPost.testing';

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

/** A post as a profile's own list holds it; the feed fixture's extra author fields do no harm. */
export function userPost(overrides: Partial<UserPost> = {}): UserPost {
  return feedPost({
    text: 'Gönderi metni',
    tags: [],
    createdAt: new Date('2026-12-01T08:00:00Z'),
    ...overrides,
  });
}
