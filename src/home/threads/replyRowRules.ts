import type { UserReply } from '../../data/comments/commentRecords';
import type { UserPost } from '../../data/posts/postRecords';
import type { PostTarget } from '../core/postTarget';

/** The profile shown: the replies are its owner's. */
export interface ReplyOwner {
  uid: string;
  name: string;
  username: string;
  photoURL: string;
}

export interface ParentAuthor {
  name: string;
  username: string;
  photoURL: string;
}

/** Who wrote the commented post: the owner's own fields, else what the reply carries. */
export function parentAuthorOf(reply: UserReply, owner: ReplyOwner): ParentAuthor {
  if (reply.authorId === owner.uid)
    return { name: owner.name, username: owner.username, photoURL: owner.photoURL };
  return {
    name: reply.postAuthorName || reply.postAuthorUsername || 'Kullanıcı',
    username: reply.postAuthorUsername || 'kullanici',
    photoURL: '',
  };
}

/**
 * The commented post's text: the cached post's text or title, else the
 * reply's preview; a cached post with only media shows none.
 */
export function parentTextOf(reply: UserReply, parent: UserPost | null | undefined): string {
  if (parent === null) return '';
  if (parent?.text) return parent.text;
  if (parent?.title) return parent.title;
  if (reply.postPreview) return reply.postPreview;
  if (parent?.mediaId) return '';
  return 'Gönderi';
}

/** What opening the reply's thread focuses, or null when the reply lacks its post's ids. */
export function threadTargetOf(reply: UserReply, author: ParentAuthor): PostTarget | null {
  if (!reply.authorId || !reply.postId) return null;
  return {
    authorId: reply.authorId,
    postId: reply.postId,
    authorName: author.name,
    authorUsername: author.username,
    authorPhotoURL: author.photoURL,
  };
}
