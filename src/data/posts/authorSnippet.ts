/** The four author fields a post card shows; the user name carries no leading "@". */
export interface AuthorSnippet {
  authorId: string;
  authorName: string;
  authorUsername: string;
  authorPhotoURL: string;
}
