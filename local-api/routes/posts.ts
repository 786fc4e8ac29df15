/*
 * Registers the routes that create, edit, delete, count views of and read posts, and hands back
 * the function that seeds the demo posts. Small readers turn the loose request body into trimmed
 * texts, lists without duplicates, a quote reference and an audience, either refusing a bad value
 * or falling back to a default. Creating and editing finish their checks before they write, so a
 * refused request leaves the post data unchanged. Each change ends in state.bump(), which moves
 * the revision on.
 */
import {
  MEDIA_IDS_TOTAL_LIMIT,
  POST_TEXT_LIMIT,
  POST_TITLE_LIMIT,
  TAG_LENGTH_LIMIT,
  TAG_STORAGE_LIMIT,
} from '../../src/shared/contract/postLimits.ts';
import { seedDemoPosts } from '../demoPosts.ts';
import { bodyObject, HttpError, isDotName, requireUser, type RequestContext } from '../http.ts';
import { mediaTable } from '../media.ts';
import { notify, withdrawNoticesAbout } from '../notifications.ts';
import { canSeePost } from '../postAccess.ts';
import { postJson, type WireContext } from '../postJson.ts';
import {
  addPost,
  postAudienceTable,
  postsTable,
  removePost,
  requirePost,
  type PostAudience,
  type PostVisibility,
  type RepostRef,
  type StoredPost,
} from '../posts.ts';
import type { RouteSetup } from '../server.ts';
import type { ServerState } from '../state.ts';
import { requireExistingUser, usersTable } from '../users.ts';
import { forgetRepost } from './engagement.ts';
import type { Seeder } from './index.ts';

const TEXT_LIMIT = POST_TEXT_LIMIT;
const TITLE_LIMIT = POST_TITLE_LIMIT;
const NAME_LIMIT = TAG_LENGTH_LIMIT;
const NAMES_KEPT = TAG_STORAGE_LIMIT;
const MEDIA_KEPT = MEDIA_IDS_TOTAL_LIMIT;
/**
 * Counted after unknown and repeated ids are dropped, so those take up no places.
 */
const AUDIENCE_LIMIT = 500;
const VISIBILITIES = new Set<PostVisibility>(['public', 'following', 'followers', 'private']);

const NOT_FOUND = 'Gönderi bulunamadı.';

/**
 * Missing and null both give undefined, which lets callers choose a fallback with ??. An empty or
 * blank text gives '' instead, so it counts as a value that was sent.
 */
function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, 'İstek geçersiz.');
  return value.trim();
}

function checkLengths(kind: StoredPost['kind'], text: string, title: string): void {
  if (title.length > TITLE_LIMIT)
    throw new HttpError(400, `Başlık en fazla ${TITLE_LIMIT} karakter olabilir.`);
  if (text.length > TEXT_LIMIT) {
    const what = kind === 'reel' ? 'Açıklama' : 'Paylaşım';
    throw new HttpError(400, `${what} en fazla ${TEXT_LIMIT} karakter olabilir.`);
  }
}

/** Tag or mention names as sent, without sigils: texts only, each once, the first thirty. */
function nameList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const names: string[] = [];
  for (const entry of value) {
    if (typeof entry !== 'string') continue;
    // One leading sigil is removed, after trimming: ' #yaz ' becomes 'yaz'.
    const name = entry.trim().replace(/^[#@]/, '');
    // A name that is too long is dropped, not cut. Repeats are compared exactly, so 'Yaz' and
    // 'yaz' are both kept.
    if (!name || isDotName(name) || name.length > NAME_LIMIT || names.includes(name)) continue;
    names.push(name);
    if (names.length === NAMES_KEPT) break;
  }
  return names;
}

/**
 * Keeps the order sent, with the first of any repeats: [' a ', 5, 'b', 'a'] gives ['a', 'b']. The
 * cut to the limit comes last.
 */
function idList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const ids: string[] = [];
  for (const entry of value) {
    const id = typeof entry === 'string' ? entry.trim() : '';
    if (id && !ids.includes(id)) ids.push(id);
  }
  return ids.slice(0, MEDIA_KEPT);
}

/**
 * Only the author's own uploads can go into a post; a reel holds exactly one
 * video, portrait when its size is known.
 */
function checkMedia(state: ServerState, uid: string, ids: string[], kind: StoredPost['kind']): void {
  const items = mediaTable(state);
  for (const id of ids) {
    const item = items.get(id);
    // An unknown id and another user's upload get the same answer, so it does not reveal which ids
    // exist.
    if (!item || item.uid !== uid) throw new HttpError(400, 'Medya bulunamadı.');
  }
  if (kind !== 'reel') return;
  const video = ids.length === 1 ? items.get(ids[0]) : undefined;
  if (!video || video.kind === 'photo') throw new HttpError(400, 'Reels için video gerekli.');
  // A missing or zero size skips this check. A square video is refused too, since the height must
  // exceed the width.
  if (video.width && video.height && video.height <= video.width)
    throw new HttpError(400, 'Reels dikey video olmalı.');
}

function quoteRef(
  state: ServerState,
  uid: string,
  value: unknown,
  current: RepostRef | null,
): RepostRef | null {
  if (value === null || value === undefined) return null;
  const postId = typeof value === 'object' ? (value as Record<string, unknown>).postId : undefined;
  if (typeof postId !== 'string' || !postId) throw new HttpError(400, 'Alıntılanan gönderi bulunamadı.');
  // An unchanged quote is kept without a new lookup, so a post can still be edited after the post
  // it quotes was deleted or hidden from its author.
  if (current && current.postId === postId) return current;
  const quoted = postsTable(state).get(postId);
  if (!quoted || !canSeePost(state, uid, quoted)) throw new HttpError(400, 'Alıntılanan gönderi bulunamadı.');
  return { authorId: quoted.authorId, postId: quoted.id };
}

/**
 * A missing or unknown visibility counts as public, and a list is kept for private posts alone. If
 * ayse sends [mehmet, mehmet, ayse, 'unknown'], the result is [mehmet].
 */
function readAudience(state: ServerState, uid: string, body: Record<string, unknown>): PostAudience {
  const given = body.visibility;
  const visibility = VISIBILITIES.has(given as PostVisibility) ? (given as PostVisibility) : 'public';
  if (visibility !== 'private') return { visibility, audienceUserIds: [] };
  const users = usersTable(state);
  const chosen = Array.isArray(body.audienceUserIds) ? body.audienceUserIds : [];
  const audienceUserIds = [
    ...new Set(chosen.filter((id): id is string => typeof id === 'string' && id !== uid && users.has(id))),
  ].slice(0, AUDIENCE_LIMIT);
  return { visibility, audienceUserIds };
}

/**
 * Gives the post only to its author. Others get 403 if they can see the post and 404 if they
 * cannot, so the refusal does not disclose a hidden post.
 */
function ownPost(state: ServerState, ctx: RequestContext, refusal: string): StoredPost {
  const uid = requireUser(ctx);
  const post = requirePost(state, ctx.params.postId);
  if (post.authorId !== uid) {
    if (!canSeePost(state, uid, post)) throw new HttpError(404, NOT_FOUND);
    throw new HttpError(403, refusal);
  }
  return post;
}

export function registerPosts({ add, state, origin, options }: RouteSetup): Seeder {
  // Built for each answer, because the viewer differs by request and origin() is read at that
  // moment.
  const wire = (ctx: RequestContext): WireContext => ({
    state,
    viewer: ctx.uid,
    origin: origin(),
    processingMs: options.mediaProcessingMs,
  });

  add('POST', '/api/posts', (ctx) => {
    const uid = requireExistingUser(state, requireUser(ctx)).uid;
    const body = bodyObject(ctx);
    if (body.kind !== undefined && body.kind !== 'post' && body.kind !== 'reel') {
      throw new HttpError(400, 'Gönderi türü geçersiz.');
    }
    const kind = body.kind === 'reel' ? 'reel' : 'post';
    const text = optionalText(body, 'text') ?? '';
    const title = kind === 'reel' ? '' : (optionalText(body, 'title') ?? '');
    checkLengths(kind, text, title);
    const listed = idList(body.mediaIds);
    const single = optionalText(body, 'mediaId') ?? '';
    // A reel prefers mediaId and takes one item; a post prefers the list. With mediaId 'a' and
    // mediaIds ['b', 'c'], a reel gets ['a'] and a post gets ['b', 'c'].
    const mediaIds =
      kind === 'reel'
        ? single
          ? [single]
          : listed.slice(0, 1)
        : listed.length
          ? listed
          : single
            ? [single]
            : [];
    const quoteOf = kind === 'post' ? quoteRef(state, uid, body.quoteOf, null) : null;
    // A title alone does not fill a post. A reel without media is left to checkMedia, which has
    // its own message.
    if (kind === 'post' && !text && mediaIds.length === 0 && !quoteOf)
      throw new HttpError(400, 'Paylaşım boş olamaz.');
    checkMedia(state, uid, mediaIds, kind);
    const audience = readAudience(state, uid, body);

    const post = addPost(state, {
      authorId: uid,
      kind,
      text,
      title,
      tags: nameList(body.tags),
      mentions: nameList(body.mentions),
      mediaIds,
      quoteOf,
    });
    // A public post gets no audience row.
    if (audience.visibility !== 'public') postAudienceTable(state).set(post.id, audience);
    // A quote reaches its author as a repost that opens the quoting post.
    if (quoteOf)
      notify(state, {
        recipient: quoteOf.authorId,
        kind: 'repost',
        actorId: uid,
        targetId: post.id,
        preview: text,
      });
    state.bump();
    return { post: postJson(wire(ctx), post) };
  });

  add('PATCH', '/api/posts/:postId', (ctx) => {
    const post = ownPost(state, ctx, 'Bu gönderiyi düzenleyemezsin.');
    if (post.kind === 'repost') throw new HttpError(400, 'Yeniden gönderi düzenlenemez.');
    const body = bodyObject(ctx);
    const text = optionalText(body, 'text') ?? post.text;
    // Unlike text, where null keeps the old value, a title sent as null is cleared.
    const title =
      post.kind === 'reel' ? '' : 'title' in body ? (optionalText(body, 'title') ?? '') : post.title;
    checkLengths(post.kind, text, title);

    let mediaIds = 'mediaIds' in body && post.kind !== 'reel' ? idList(body.mediaIds) : post.mediaIds;
    // For a post, mediaId moves to the front: 'c' on ['a', 'b'] gives ['c', 'a', 'b']. An empty
    // mediaId clears the media unless mediaIds was sent too. A reel's media is replaced whole.
    if ('mediaId' in body) {
      const first = optionalText(body, 'mediaId') ?? '';
      if (post.kind === 'reel') mediaIds = first ? [first] : [];
      else if (first) mediaIds = [first, ...mediaIds.filter((id) => id !== first)].slice(0, MEDIA_KEPT);
      else if (!('mediaIds' in body)) mediaIds = [];
    }
    const quoteOf =
      post.kind !== 'reel' && 'quoteOf' in body
        ? quoteRef(state, post.authorId, body.quoteOf, post.quoteOf)
        : post.quoteOf;
    if (post.kind !== 'reel' && !text && mediaIds.length === 0 && !quoteOf) {
      throw new HttpError(400, 'Paylaşım boş olamaz.');
    }
    checkMedia(state, post.authorId, mediaIds, post.kind);

    // Changes the stored object in place, so its id, view count and other fields stay. It must
    // follow the checks above, as nothing would undo it.
    Object.assign(post, {
      text,
      title,
      tags: 'tags' in body ? nameList(body.tags) : post.tags,
      mentions: 'mentions' in body ? nameList(body.mentions) : post.mentions,
      mediaIds,
      quoteOf,
      editedAt: new Date().toISOString(),
    });
    state.bump();
    return { post: postJson(wire(ctx), post) };
  });

  add('DELETE', '/api/posts/:postId', (ctx) => {
    const post = ownPost(state, ctx, 'Bu gönderiyi silemezsin.');
    // Takes a repost out of its source's count, which removing the stored post would not do by
    // itself.
    forgetRepost(state, post);
    removePost(state, post.id);
    withdrawNoticesAbout(state, post.id);
    state.bump();
    return { ok: true };
  });

  add('POST', '/api/posts/:postId/view', (ctx) => {
    const uid = requireUser(ctx);
    const post = requirePost(state, ctx.params.postId);
    if (!canSeePost(state, uid, post)) throw new HttpError(404, NOT_FOUND);
    // Every call adds one, including repeats and the author's own.
    post.viewCount += 1;
    state.bump();
    return { viewCount: post.viewCount };
  });

  add('GET', '/api/posts/:postId', (ctx) => {
    const post = postsTable(state).get(ctx.params.postId);
    // A missing post and a hidden one give the same 404. Signed-out readers are allowed, so
    // ctx.uid may be unset here.
    if (!post || !canSeePost(state, ctx.uid, post)) throw new HttpError(404, NOT_FOUND);
    return { post: postJson(wire(ctx), post) };
  });

  return () => seedDemoPosts(state);
}
