import type { RelatedVideo } from '../../data/posts/feeds';
import type { PostMediaProps } from '../media/PostMedia';

/** The post fields the vertical viewer's first page is made from. */
export type OpenedPost = Pick<
  PostMediaProps,
  'postId' | 'authorId' | 'authorName' | 'authorUsername' | 'authorPhotoURL' | 'text'
>;

/** The page of the tapped video, in the shape of the related videos that follow it. */
export function openedEntry(mediaId: string, post: OpenedPost): RelatedVideo {
  const username = post.authorUsername ?? '';
  return {
    mediaId,
    postId: post.postId ?? '',
    authorId: post.authorId ?? '',
    authorName: post.authorName ?? '',
    authorUsername: username.startsWith('@') ? username.slice(1) : username,
    authorPhotoURL: post.authorPhotoURL ?? '',
    text: post.text ?? '',
  };
}

/**
 * The viewer's pages once related videos came: the opened video, then the
 * other videos of its post, then those of other posts, each video once.
 */
export function verticalListOf(opened: RelatedVideo, answer: readonly RelatedVideo[]): RelatedVideo[] {
  const list = [opened];
  const seen = new Set([opened.mediaId]);
  const samePost = answer.filter((entry) => entry.postId === opened.postId);
  const otherPosts = answer.filter((entry) => entry.postId !== opened.postId);
  for (const entry of [...samePost, ...otherPosts]) {
    if (seen.has(entry.mediaId)) continue;
    seen.add(entry.mediaId);
    list.push(entry);
  }
  return list;
}
