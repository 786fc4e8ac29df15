// A test-only feed record with every field set, for the feed card tests.
import type { FeedPost } from '../../data/posts/postRecords';

export const FIXTURE_AUTHOR = 'b'.repeat(32);

/** A plain post of one author on that author's timeline, written just now. */
export function feedPost(overrides: Partial<FeedPost> = {}): FeedPost {
  return {
    id: 'p1',
    text: 'Boğaz’da akşam #istanbul',
    title: '',
    tags: ['istanbul'],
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
    createdAt: new Date(),
    editedAt: null,
    timelineUid: FIXTURE_AUTHOR,
    profileUid: FIXTURE_AUTHOR,
    authorId: FIXTURE_AUTHOR,
    authorName: 'Mehmet Demir',
    authorUsername: 'mehmet.demir',
    authorPhotoURL: '',
    ...overrides,
  };
}
