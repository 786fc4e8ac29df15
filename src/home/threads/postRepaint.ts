import type { PostEditResult } from '../../data/posts/postEdit';
import type { UserPost } from '../../data/posts/postRecords';
import type { HomeState } from '../core/homeStore';
import type { PostCache } from '../profile/profileState';

/** One record after a saved edit of the post `postId`; the same object when it is not touched. */
export function paintRecord<T extends UserPost>(record: T, edit: PostEditResult, postId: string): T {
  let painted = record;
  if (record.id === postId || record.repostOf?.postId === postId) {
    const { text, title, tags, mediaId, mediaIds, quoteOf, editedAt } = edit;
    painted = { ...record, text, title, tags, mediaId, mediaIds, quoteOf, editedAt };
  }
  // A quote keeps its own snapshot but shows the quoted post's new text and media.
  const quote = painted.quoteOf;
  if (quote && quote.postId === postId) {
    painted = { ...painted, quoteOf: { ...quote, text: edit.text, mediaId: edit.mediaId } };
  }
  return painted;
}

/** One record after a counted view of the post `postId`; quotes are not touched. */
export function bumpRecord<T extends UserPost>(record: T, postId: string): T {
  if (record.id !== postId && record.repostOf?.postId !== postId) return record;
  return { ...record, viewCount: (record.viewCount || 0) + 1 };
}

/** The list with each record mapped; the same list when no record changed. */
function mapList<T>(list: T[], each: (record: T) => T): T[] {
  let changed = false;
  const mapped = list.map((record) => {
    const next = each(record);
    if (next !== record) changed = true;
    return next;
  });
  return changed ? mapped : list;
}

function mapCache(cache: PostCache, each: (record: UserPost) => UserPost): PostCache {
  let changed = false;
  const mapped: PostCache = {};
  for (const [key, post] of Object.entries(cache)) {
    const next = post ? each(post) : post;
    if (next !== post) changed = true;
    mapped[key] = next;
  }
  return changed ? mapped : cache;
}

type RepaintedLists = Pick<
  HomeState,
  | 'ownPosts'
  | 'visitedPosts'
  | 'discoverFeed'
  | 'followingFeed'
  | 'profileReposts'
  | 'focusedPostRecord'
  | 'replyParentPosts'
>;

function repaint(state: RepaintedLists, each: <T extends UserPost>(record: T) => T, reposts: boolean) {
  const changes: Partial<RepaintedLists> = {
    ownPosts: mapList(state.ownPosts, each),
    visitedPosts: mapList(state.visitedPosts, each),
    discoverFeed: mapList(state.discoverFeed, each),
    followingFeed: mapList(state.followingFeed, each),
    focusedPostRecord: state.focusedPostRecord && each(state.focusedPostRecord),
    replyParentPosts: mapCache(state.replyParentPosts, each),
  };
  if (reposts) changes.profileReposts = mapList(state.profileReposts, each);
  return changes;
}

/**
 * A saved edit on every loaded list that holds the post. The profile's
 * reposts, tag posts, search and saved posts are left to their polls.
 */
export function paintLists(state: RepaintedLists, edit: PostEditResult, postId: string): Partial<HomeState> {
  return repaint(state, (record) => paintRecord(record, edit, postId), false);
}

/** A counted view on every loaded copy and repost of the post. */
export function bumpLists(state: RepaintedLists, postId: string): Partial<HomeState> {
  return repaint(state, (record) => bumpRecord(record, postId), true);
}
