/** A post to open, with the author fields to show for it; a repost stands for the post it reposts. */
export interface PostTarget {
  authorId: string;
  postId: string;
  authorName: string;
  authorUsername: string;
  authorPhotoURL?: string;
}
