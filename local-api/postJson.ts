import { mediaJson, mediaTable } from './media.ts';
import { canSeePost, shownContent } from './postAccess.ts';
import { audienceOf, postsTable, type StoredPost } from './posts.ts';
import { engagementCountsOf } from './routes/engagement.ts';
import type { ServerState } from './state.ts';
import { usersTable, type UserRecord } from './users.ts';

export interface WireContext {
  state: ServerState;
  viewer: string | null;
  origin: string;
  processingMs: number;
}

function authorFields(user: UserRecord | undefined) {
  return {
    authorName: user?.name ?? '',
    authorUsername: user?.username ?? '',
    authorPhotoURL: user?.photoURL ?? '',
  };
}

/** The ready media of a post, resolved as a card can show them at once. */
function resolvedMedia(ctx: WireContext, ids: string[]) {
  const items = mediaTable(ctx.state);
  return ids.flatMap((id) => {
    const item = items.get(id);
    if (!item) return [];
    const json = mediaJson(item, ctx.origin, ctx.processingMs);
    if (json.status !== 'ready') return [];
    const url = json.derivatives?.feed.url ?? json.playback?.url ?? '';
    return [
      {
        id,
        kind: item.kind,
        url,
        width: item.width,
        height: item.height,
        poster: json.poster?.url ?? '',
        hlsUrl: json.hls?.url ?? '',
      },
    ];
  });
}

function quoteJson(ctx: WireContext, ref: NonNullable<StoredPost['quoteOf']>) {
  // A quote of a post the viewer may not see reads as a quote of a deleted one.
  const source = postsTable(ctx.state).get(ref.postId);
  const quoted = source && canSeePost(ctx.state, ctx.viewer, source) ? source : undefined;
  const author = usersTable(ctx.state).get(ref.authorId);
  const mediaId = quoted?.mediaIds[0] ?? null;
  const [media] = mediaId ? resolvedMedia(ctx, [mediaId]) : [];
  return {
    authorId: ref.authorId,
    postId: ref.postId,
    // The reader drops a quote without a name, so a user who set none shows the handle.
    authorName: author?.name || author?.username || 'Kullanıcı',
    authorUsername: author?.username || 'kullanici',
    authorPhotoURL: author?.photoURL ?? '',
    text: quoted ? quoted.text || quoted.title : '',
    mediaId,
    ...(media ? { media } : {}),
  };
}

/**
 * A post as every list and the single read send it. A repost carries the
 * content, counts and author of the post it repeats, and is listed on the
 * reposter's timeline with the reposter's name.
 */
export function postJson(ctx: WireContext, post: StoredPost): Record<string, unknown> {
  const users = usersTable(ctx.state);
  const content = shownContent(ctx.state, post);
  const isRepost = post.kind === 'repost' && post.repostOf !== null;
  const shownAuthorId = isRepost ? post.repostOf!.authorId : post.authorId;
  const counts = engagementCountsOf(ctx.state, content.id);
  const audience = audienceOf(ctx.state, post.id);
  const own = ctx.viewer === post.authorId;
  const reposter = users.get(post.authorId);
  return {
    id: post.id,
    kind: post.kind,
    text: content.text,
    title: content.title,
    tags: content.tags,
    mentions: content.mentions,
    mediaId: content.mediaIds[0] ?? null,
    mediaIds: content.mediaIds,
    media: resolvedMedia(ctx, content.mediaIds),
    repostOf: isRepost
      ? { authorId: shownAuthorId, postId: post.repostOf!.postId, ...authorFields(users.get(shownAuthorId)) }
      : null,
    quoteOf: content.quoteOf ? quoteJson(ctx, content.quoteOf) : null,
    viewCount: content.viewCount,
    likeCount: counts.likes,
    repostCount: counts.reposts,
    commentCount: counts.comments,
    dislikeCount: counts.dislikes,
    createdAt: post.createdAt,
    editedAt: content.editedAt,
    authorId: shownAuthorId,
    ...authorFields(users.get(shownAuthorId)),
    timelineUid: post.authorId,
    profileUid: shownAuthorId,
    ...(isRepost ? { repostedByName: reposter?.name || reposter?.username || '' } : {}),
    visibility: audience.visibility,
    ...(own && audience.visibility === 'private' ? { audienceUserIds: audience.audienceUserIds } : {}),
  };
}
