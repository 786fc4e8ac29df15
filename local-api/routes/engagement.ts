/*
 * Records who liked, disliked, reposted, saved, shared or reported a post, in a table on the
 * server state keyed by post id. The routes check the caller and the post's visibility, then
 * change the entry. Likes, dislikes and reposts publish the four live counts to the post's
 * audience; saves, shares and reports just raise the revision. A like or repost also notifies the
 * post's author, and undoing it withdraws the notice. Other routes use the exported helpers to
 * publish counts, list a user's posts and clean up after a deleted repost.
 */
import { bodyObject, requireUser } from '../http.ts';
import { notify, withdrawNotices, type StoredNotice } from '../notifications.ts';
import { postAudience, requireVisiblePost } from '../postAccess.ts';
import { addPost, postsTable, type StoredPost } from '../posts.ts';
import type { RouteSetup } from '../server.ts';
import type { ServerState } from '../state.ts';

/**
 * Likes, dislikes, reposts and saves are keyed by uid, so a user counts once in each whatever the
 * number of requests.
 */
interface PostEngagement {
  likes: Set<string>;
  dislikes: Set<string>;
  /** reposter uid -> the id of the repost post */
  reposts: Map<string, string>;
  saves: Set<string>;
  /**
   * A bare counter without uids: one user sharing three times adds 3.
   */
  shares: number;
  /**
   * Repeated reports by the same user are all kept, in order of arrival.
   */
  reports: Array<{ uid: string; reason: string; at: string }>;
}

const REPORT_REASON_LIMIT = 280;

function engagementTable(state: ServerState): Map<string, PostEngagement> {
  return state.table('engagement', () => new Map<string, PostEngagement>());
}

/**
 * Creates the entry when it is missing, so it belongs in routes that are about to write. Readers
 * look in the table directly and treat a missing entry as zeros, which keeps mere viewing from
 * filling the table.
 */
function engagementOf(state: ServerState, postId: string): PostEngagement {
  const table = engagementTable(state);
  let entry = table.get(postId);
  if (!entry) {
    entry = {
      likes: new Set(),
      dislikes: new Set(),
      reposts: new Map(),
      saves: new Set(),
      shares: 0,
      reports: [],
    };
    table.set(postId, entry);
  }
  return entry;
}

/** A post's four live counts, as feeds and the live channel carry them. */
export function engagementCountsOf(state: ServerState, postId: string) {
  // The comment count comes from the post itself; the other three are sizes of this entry's
  // collections.
  const entry = engagementTable(state).get(postId);
  return {
    likes: entry?.likes.size ?? 0,
    reposts: entry?.reposts.size ?? 0,
    comments: postsTable(state).get(postId)?.commentCount ?? 0,
    dislikes: entry?.dislikes.size ?? 0,
  };
}

/** Tells every device that may see the post its new counts. */
export function publishEngagement(state: ServerState, postId: string) {
  // Call this after the change is made, since the counts are taken now. They are returned so that
  // a route can answer with the same numbers it published.
  const counts = engagementCountsOf(state, postId);
  state.publish('engagements', { postId, ...counts }, postAudience(state, postId));
  return counts;
}

/** The reports a post has received, for the server's own checks. */
export function reportsOf(state: ServerState, postId: string) {
  // Copies the list, so a caller may sort or extend it without changing the stored one. The report
  // objects inside are still shared.
  return [...(engagementTable(state).get(postId)?.reports ?? [])];
}

export function registerEngagement({ add, state }: RouteSetup): void {
  const publishCounts = (postId: string) => publishEngagement(state, postId);

  // Liking and disliking exclude each other: turning one on turns the other off.
  const opinion = (action: 'like' | 'dislike', flag: 'liked' | 'disliked') =>
    add('POST', `/api/posts/:postId/${action}`, (ctx) => {
      const uid = requireUser(ctx);
      const post = requireVisiblePost(state, uid, ctx.params.postId);
      const entry = engagementOf(state, post.id);
      // These are the entry's own sets, not copies, so the edits below change the stored state.
      const [own, other] = action === 'like' ? [entry.likes, entry.dislikes] : [entry.dislikes, entry.likes];
      // The request toggles. If a user in likes sends a dislike, on is true and the uid moves from
      // likes to dislikes; sending it again removes it from dislikes as well.
      const on = !own.has(uid);
      if (on) {
        own.add(uid);
        other.delete(uid);
      } else own.delete(uid);
      // A dislike sends the author no notice.
      if (action === 'like') noteActOnPost(state, 'like', uid, post, on);
      return { [flag]: on, ...publishCounts(post.id) };
    });
  opinion('like', 'liked');
  opinion('dislike', 'disliked');

  add('POST', '/api/posts/:postId/repost', (ctx) => {
    const uid = requireUser(ctx);
    const post = requireVisiblePost(state, uid, ctx.params.postId);
    const entry = engagementOf(state, post.id);
    const existing = entry.reposts.get(uid);
    if (existing) {
      entry.reposts.delete(uid);
      // The repost is a post of its own, so undoing it must remove that post as well as the entry.
      postsTable(state).delete(existing);
    } else {
      // The text, title and lists are taken over as they are now. Copying the arrays keeps later
      // edits to one post's lists from reaching the other.
      const repost = addPost(state, {
        authorId: uid,
        kind: 'repost',
        text: post.text,
        title: post.title,
        tags: [...post.tags],
        mentions: [...post.mentions],
        mediaIds: [...post.mediaIds],
        repostOf: { authorId: post.authorId, postId: post.id },
      });
      // Keeping the new post's id lets a second request, or forgetRepost, find the right post to
      // undo.
      entry.reposts.set(uid, repost.id);
    }
    noteActOnPost(state, 'repost', uid, post, !existing);
    return { reposted: !existing, ...publishCounts(post.id) };
  });

  add('POST', '/api/posts/:postId/save', (ctx) => {
    const uid = requireUser(ctx);
    // The visibility check runs before engagementOf, so a refused request creates no entry.
    const entry = engagementOf(state, requireVisiblePost(state, uid, ctx.params.postId).id);
    const saved = !entry.saves.has(uid);
    if (saved) entry.saves.add(uid);
    else entry.saves.delete(uid);
    state.bump();
    return { saved };
  });

  add('POST', '/api/posts/:postId/share', (ctx) => {
    const uid = requireUser(ctx);
    const entry = engagementOf(state, requireVisiblePost(state, uid, ctx.params.postId).id);
    entry.shares += 1;
    state.bump();
    return { shares: entry.shares };
  });

  add('POST', '/api/posts/:postId/report', (ctx) => {
    const uid = requireUser(ctx);
    const entry = engagementOf(state, requireVisiblePost(state, uid, ctx.params.postId).id);
    const given = bodyObject(ctx).reason;
    // Trimmed first and cut afterwards, so leading spaces do not use up the 280 characters. A
    // missing or non-string reason does not refuse the report.
    const reason = typeof given === 'string' ? given.trim().slice(0, REPORT_REASON_LIMIT) : '';
    entry.reports.push({ uid, reason, at: new Date().toISOString() });
    state.bump();
    return { ok: true };
  });

  add('GET', '/api/posts/:postId/engagement', (ctx) => {
    const uid = requireUser(ctx);
    const post = requireVisiblePost(state, uid, ctx.params.postId);
    // Looks the entry up without creating it; with none, the counts read 0 and the flags false.
    const entry = engagementTable(state).get(post.id);
    return {
      counts: {
        ...engagementCountsOf(state, post.id),
        shares: entry?.shares ?? 0,
        saves: entry?.saves.size ?? 0,
      },
      flags: {
        liked: entry?.likes.has(uid) ?? false,
        disliked: entry?.dislikes.has(uid) ?? false,
        reposted: entry?.reposts.has(uid) ?? false,
        saved: entry?.saves.has(uid) ?? false,
      },
    };
  });
}

/** The posts a user has liked or saved, as post ids. */
export function postIdsEngagedBy(state: ServerState, uid: string, kind: 'likes' | 'saves'): string[] {
  const ids: string[] = [];
  // The ids come in the order in which posts first got an entry, not in the order the user liked
  // or saved them, so callers sort for themselves.
  for (const [postId, entry] of engagementTable(state)) if (entry[kind].has(uid)) ids.push(postId);
  return ids;
}

// Additions of the posts and notifications routes.

/** Tells a post's author of a like or repost, or takes the notice back when it is undone. */
function noteActOnPost(
  state: ServerState,
  kind: 'like' | 'repost',
  uid: string,
  post: StoredPost,
  done: boolean,
) {
  if (done) {
    // The title serves as preview when the post has no text.
    notify(state, {
      recipient: post.authorId,
      kind,
      actorId: uid,
      targetId: post.id,
      preview: post.text || post.title,
    });
    return;
  }
  // Has to match on the same kind, actor and target that notify was given above, or undoing would
  // leave the notice standing.
  const sameAct = (notice: StoredNotice) =>
    notice.kind === kind && notice.actorId === uid && notice.targetId === post.id;
  withdrawNotices(state, post.authorId, sameAct);
}

/** Takes a deleted repost out of its source's reposts and tells every device the new count. */
export function forgetRepost(state: ServerState, repost: StoredPost): void {
  // Other kinds of posts pass through untouched. The repost's own row is not deleted here; that is
  // left to the caller.
  if (repost.kind !== 'repost' || !repost.repostOf) return;
  const sourceId = repost.repostOf.postId;
  const entry = engagementTable(state).get(sourceId);
  // Goes on only if the entry still names this very post. If the user undid the repost there is no
  // id, and if they reposted again there is a newer one: deleting r1 while the entry holds r2 must
  // not lower the count.
  if (entry?.reposts.get(repost.authorId) !== repost.id) return;
  entry.reposts.delete(repost.authorId);
  withdrawNotices(
    state,
    repost.repostOf.authorId,
    (notice) =>
      notice.kind === 'repost' && notice.actorId === repost.authorId && notice.targetId === sourceId,
  );
  // Comes after the removal, so the published count no longer includes this repost.
  publishEngagement(state, sourceId);
}
