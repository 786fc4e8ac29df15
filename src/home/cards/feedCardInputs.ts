import type { FeedPost, PostKind, QuoteOf } from '../../data/posts/postRecords';
import { feedPostProfileUid } from '../../data/posts/postRecords';
import type { PostRef } from '../../posts/card/PostCard';
import type { PostTarget } from '../core/postTarget';

/** The signed-in user as every card and action row gets it. */
export interface FeedViewer {
  uid: string;
  name: string;
  username: string;
  photoURL: string;
}

/** What a profile opener gets besides the uid and username. */
export interface AuthorHint {
  name: string;
  photoURL: string;
}

/** An author tap: the arguments of `openResolvedAuthor`. */
export interface AuthorTap {
  uid: string;
  username: string;
  hint: AuthorHint;
}

/** The card's own fields, without the screen's callbacks. */
export interface FeedCardFields {
  authorName: string;
  authorUsername: string;
  authorPhotoURL?: string;
  createdAt: Date | null;
  editedAt: Date | null;
  kind: PostKind;
  title: string;
  text: string;
  tags: string[];
  mediaId: string | null;
  mediaIds: string[];
  quoteOf: QuoteOf | null;
  viewCount: number;
  repostedByName?: string;
  postId: string;
  ownerUid: string;
  viewerUid: string;
  viewerName: string;
  viewerUsername: string;
  viewerPhotoURL: string;
  sourcePost?: PostRef;
  reportTarget: PostRef;
}

/** The action row's fields, without the screen's callbacks. */
export interface FeedActionFields {
  authorId: string;
  postId: string;
  mediaId: string | null;
  mediaIds: string[];
  viewCount: number;
  postText: string;
  postTags: string[];
  postAuthorName: string;
  postAuthorUsername: string;
  postAuthorPhotoURL: string;
  sourceKind: 'post';
  viewerUid: string;
  viewerName: string;
  viewerUsername: string;
  viewerPhotoURL: string;
}

/** A repost as the cards treat it: only one that says what it repeats. */
const repostSource = (record: FeedPost) => (record.kind === 'repost' ? record.repostOf : null);

/** The post a card stands for: the reposted one for a repost, else the record itself. */
export function namedPost(record: FeedPost): PostRef {
  const source = repostSource(record);
  return source
    ? { authorId: source.authorId, postId: source.postId }
    : { authorId: record.authorId, postId: record.id };
}

/**
 * The author fields a repost names its source by, each missing one taken from
 * the record; other records give their own.
 */
function namedAuthor(record: FeedPost) {
  const source = repostSource(record);
  return {
    authorName: source?.authorName || record.authorName,
    authorUsername: source?.authorUsername || record.authorUsername,
    authorPhotoURL: source?.authorPhotoURL || record.authorPhotoURL,
  };
}

/** What a tap on a card's body opens. */
export function feedPostTarget(record: FeedPost): PostTarget {
  return { ...namedPost(record), ...namedAuthor(record) };
}

/** The author a quote of this card names. */
export function feedQuoteAuthor(record: FeedPost) {
  return { authorId: namedPost(record).authorId, ...namedAuthor(record) };
}

/**
 * A tap on the card's author. A repost opens the reposted post's author by uid,
 * with its username as sent (the uid decides) and the record's name and photo
 * where the repost lacks them.
 */
export function feedAuthorTap(record: FeedPost): AuthorTap {
  const source = repostSource(record);
  if (source) {
    return {
      uid: source.authorId,
      username: source.authorUsername ?? '',
      hint: {
        name: source.authorName || record.authorName,
        photoURL: source.authorPhotoURL || record.authorPhotoURL,
      },
    };
  }
  return {
    uid: record.authorId || feedPostProfileUid(record),
    username: record.authorUsername,
    hint: { name: record.authorName, photoURL: record.authorPhotoURL },
  };
}

/** Tells the cards of one list apart: the same post on two timelines makes two cards. */
export const feedCardKey = (record: FeedPost) => JSON.stringify([record.timelineUid, record.id]);

export function feedCardFields(record: FeedPost, viewer: FeedViewer): FeedCardFields {
  const source = repostSource(record);
  const fields: FeedCardFields = {
    authorName: record.authorName,
    authorUsername: record.authorUsername,
    createdAt: record.createdAt,
    editedAt: record.editedAt,
    kind: record.kind,
    title: record.title,
    text: record.text,
    tags: record.tags,
    mediaId: record.mediaId,
    mediaIds: record.mediaIds,
    quoteOf: record.quoteOf,
    viewCount: record.viewCount,
    postId: record.id,
    ownerUid: record.timelineUid,
    viewerUid: viewer.uid,
    viewerName: viewer.name,
    viewerUsername: viewer.username,
    viewerPhotoURL: viewer.photoURL,
    reportTarget: namedPost(record),
  };
  if (record.authorPhotoURL) fields.authorPhotoURL = record.authorPhotoURL;
  if (record.repostedByName !== undefined) fields.repostedByName = record.repostedByName;
  if (source) fields.sourcePost = { authorId: source.authorId, postId: source.postId };
  return fields;
}

export function feedActionFields(record: FeedPost, viewer: FeedViewer): FeedActionFields {
  return {
    ...namedPost(record),
    mediaId: record.mediaId,
    mediaIds: record.mediaIds,
    viewCount: record.viewCount,
    postText: record.text,
    postTags: record.tags,
    postAuthorName: record.authorName,
    postAuthorUsername: record.authorUsername,
    postAuthorPhotoURL: record.authorPhotoURL,
    sourceKind: 'post',
    viewerUid: viewer.uid,
    viewerName: viewer.name,
    viewerUsername: viewer.username,
    viewerPhotoURL: viewer.photoURL,
  };
}

/** Only the signed-in user's own timeline entries can be edited from a feed card. */
export const feedCardEditable = (record: FeedPost, viewer: FeedViewer) =>
  !!viewer.uid && record.timelineUid === viewer.uid;
