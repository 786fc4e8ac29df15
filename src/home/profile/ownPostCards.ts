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
    return {
      ...base,
      authorName: source.authorName || (byOwner ? owner.name : '') || source.authorUsername || 'Kullanıcı',
      authorUsername: source.authorUsername || (byOwner ? owner.username : 'kullanici'),
      authorPhotoURL: source.authorPhotoURL || (byOwner ? owner.photoURL : ''),
      repostedByName: owner.name,
    };
  });
}
