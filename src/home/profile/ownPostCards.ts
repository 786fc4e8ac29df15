import type { FeedPost, UserPost } from '../../data/posts/postRecords';
import type { FeedViewer } from '../cards/feedCardInputs';

/**
 * A profile's own posts as list records: each carries the profile's owner,
 * and a repost names its source's author, falling back to the owner when the
 * owner reposted themself.
 */
export function ownPostRecords(posts: readonly UserPost[], owner: FeedViewer): FeedPost[] {
  return posts.map((post) => {
    const source = post.kind === 'repost' ? post.repostOf : null;
    const base = { ...post, timelineUid: owner.uid, profileUid: owner.uid, authorId: owner.uid };
    if (!source) {
      return {
        ...base,
        authorName: owner.name,
        authorUsername: owner.username,
        authorPhotoURL: owner.photoURL,
      };
    }
    const byOwner = source.authorId === owner.uid;
    const authorUsername = source.authorUsername || (byOwner ? owner.username : 'kullanici');
    return {
      ...base,
      authorName: source.authorName || (byOwner ? owner.name : '') || source.authorUsername || 'Kullanıcı',
      authorUsername,
      authorPhotoURL: source.authorPhotoURL || (byOwner ? owner.photoURL : ''),
      repostedByName: owner.name,
      // A tap on the author opens the reposted author with the handle the card shows.
      repostOf: { ...source, authorUsername },
    };
  });
}

/** Tells the own cards apart: the owner and the post id. */
export const ownPostCardKey = (record: FeedPost) => `${record.timelineUid}_${record.id}`;
