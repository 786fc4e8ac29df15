import type { QuoteOf } from './postRecords';

/** What the post editor hands back after a save. */
export interface PostEditResult {
  /** The saved text, trimmed. */
  text: string;
  /** Empty for a reel. */
  title: string;
  /** The tags the saved text names inline; empty for a reel. */
  tags: string[];
  /** The first of `mediaIds`, or null; a reel's video id. */
  mediaId: string | null;
  /** In their saved order; empty for a reel. */
  mediaIds: string[];
  /** Null for a reel. */
  quoteOf: QuoteOf | null;
  /** The device's time of the save. */
  editedAt: Date;
}

export interface EditPostModalProps {
  visible: boolean;
  isDarkMode?: boolean;
  ownerUid: string;
  postId: string;
  /** "reel" gives the reel form, anything else the post form. */
  kind: string;
  text: string;
  title?: string;
  mediaId?: string | null;
  mediaIds: string[];
  quoteOf?: QuoteOf | null;
  /** Taken and not read. */
  authorName?: string;
  authorUsername?: string;
  authorPhotoURL?: string;
  onClose: () => void;
  onSaved: (result: PostEditResult) => void;
}
