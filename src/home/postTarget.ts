/** A post to open in the single-post view, with the author fields to show for it. */
export interface PostTarget {
  authorId: string;
  postId: string;
  authorName: string;
  authorUsername: string;
  authorPhotoURL?: string;
}
