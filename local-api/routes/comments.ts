/*
 * Serves the comments under a post, the reactions to them, and a user's lists of replies, liked
 * posts and saved posts. Handlers identify the caller first, then check access, and touch the
 * tables on the server state last. Adding or deleting a comment publishes the post's new counts,
 * while a reaction just raises the revision. The lists are filtered for the viewer at each
 * request, since posts may have been deleted or hidden in the meantime. Registration returns a
 * function that adds the demo comments when it is called.
 */
import {
  addComment,
  commentJson,
  commentsOfPost,
  commentsTable,
  readCommentText,
  reactionJson,
  removeCommentThread,
  replyJson,
  requireComment,
  setReaction,
} from '../comments.ts';
import { seedDemoComments } from '../demoComments.ts';
import { bodyObject, HttpError, requireUser, type RequestContext } from '../http.ts';
import { notify } from '../notifications.ts';
import { canSeePost, requireVisiblePost } from '../postAccess.ts';
import { postsTable } from '../posts.ts';
import type { RouteSetup } from '../server.ts';
import type { Seeder } from './index.ts';
import { requireExistingUser } from '../users.ts';
import { postIdsEngagedBy, publishEngagement } from './engagement.ts';

// A post the viewer may not see has, for that viewer, no comments either.
export function registerComments({ add, state }: RouteSetup): Seeder {
  const publishCounts = (postId: string) => publishEngagement(state, postId);

  add('GET', '/api/posts/:postId/comments', (ctx) => {
    const viewer = requireUser(ctx);
    const post = requireVisiblePost(state, viewer, ctx.params.postId);
    return { comments: commentsOfPost(state, post.id).map((c) => commentJson(state, c, viewer)) };
  });

  add('POST', '/api/posts/:postId/comments', (ctx) => {
    const uid = requireUser(ctx);
    const post = requireVisiblePost(state, uid, ctx.params.postId);
    const body = bodyObject(ctx);
    // Text and parent are both checked before addComment runs, so a refused request stores
    // nothing.
    const text = readCommentText(body.text);
    let parentAuthor: string | null = null;
    let parentId: string | null = null;
    // Null or absent means a top-level comment. Any other value must name a comment: a number such
    // as 5 finds no parent and ends in the 404 below, not in a 400.
    if (body.parentId !== null && body.parentId !== undefined && body.parentId !== '') {
      const parent = typeof body.parentId === 'string' ? commentsTable(state).get(body.parentId) : undefined;
      // A reply must answer a comment of the same post.
      if (!parent || parent.postId !== post.id) throw new HttpError(404, 'Yanıtlanan yorum bulunamadı.');
      parentId = parent.id;
      parentAuthor = parent.uid;
    }
    const comment = addComment(state, post, uid, text, parentId);
    // Has to follow addComment, because the published number is read from the post's commentCount.
    publishCounts(post.id);
    // The post's author hears of every comment, the answered commenter of a reply.
    for (const recipient of new Set([post.authorId, parentAuthor ?? post.authorId])) {
      notify(state, { recipient, kind: 'reply', actorId: uid, targetId: post.id, preview: text });
    }
    return { comment: commentJson(state, comment, uid) };
  });

  add('DELETE', '/api/comments/:commentId', (ctx) => {
    const uid = requireUser(ctx);
    const comment = requireComment(state, ctx.params.commentId);
    // Undefined when the post is gone; then the commenter alone may delete.
    const postAuthor = postsTable(state).get(comment.postId)?.authorId;
    // The commenter, and the author of the post it stands under, may remove it.
    if (comment.uid !== uid && postAuthor !== uid) throw new HttpError(403, 'Bu yorumu silemezsiniz.');
    const removed = removeCommentThread(state, comment);
    publishCounts(comment.postId);
    return { ok: true, removed };
  });

  // Builds the like and dislike handlers, with key naming the body field to read. The field holds
  // the wanted state, so a client may safely repeat a request.
  const react = (kind: 'like' | 'dislike', key: 'liked' | 'disliked') => (ctx: RequestContext) => {
    const uid = requireUser(ctx);
    const comment = requireComment(state, ctx.params.commentId);
    requireVisiblePost(state, uid, comment.postId);
    const wanted = bodyObject(ctx)[key];
    if (typeof wanted !== 'boolean') throw new HttpError(400, 'İstek geçersiz.');
    setReaction(comment, uid, kind, wanted);
    // Comment reactions are not among a post's counts, so there is nothing to publish here.
    state.bump();
    return reactionJson(comment, uid);
  };
  add('POST', '/api/comments/:commentId/like', react('like', 'liked'));
  add('POST', '/api/comments/:commentId/dislike', react('dislike', 'disliked'));

  add('GET', '/api/users/:uid/replies', (ctx) => {
    const viewer = requireUser(ctx);
    const user = requireExistingUser(state, ctx.params.uid);
    const posts = postsTable(state);
    const replies = [...commentsTable(state).values()]
      .filter((c) => c.uid === user.uid)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .flatMap((c) => {
        const post = posts.get(c.postId);
        // Visibility is judged for the person asking, not for the user whose replies are listed.
        return post && canSeePost(state, viewer, post) ? [replyJson(state, c, post, viewer)] : [];
      });
    return { replies };
  });

  // Saved and liked posts are the owner's own lists.
  const ownList = (kind: 'likes' | 'saves') => (ctx: RequestContext) => {
    const viewer = requireUser(ctx);
    const user = requireExistingUser(state, ctx.params.uid);
    if (user.uid !== viewer) throw new HttpError(403, 'Bu liste yalnızca sahibine görünür.');
    const posts = postsTable(state);
    // Engagement entries can outlive a post or the owner's right to see it, so each id is looked
    // up and checked again.
    const entries = postIdsEngagedBy(state, user.uid, kind).flatMap((postId) => {
      const post = posts.get(postId);
      return post && canSeePost(state, viewer, post) ? [post] : [];
    });
    // Sorts by when the posts were written. The time of the like or save is not recorded, which is
    // also why createdAt is null below.
    entries.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // The id joins list, user and post, as in "likes:u1:p9", so one post that is both liked and
    // saved has two different ids.
    return {
      posts: entries.map((post) => ({
        id: `${kind}:${user.uid}:${post.id}`,
        authorId: post.authorId,
        postId: post.id,
        createdAt: null,
      })),
    };
  };
  add('GET', '/api/users/:uid/bookmarks', ownList('saves'));
  add('GET', '/api/users/:uid/likes', ownList('likes'));

  return () => seedDemoComments(state);
}
