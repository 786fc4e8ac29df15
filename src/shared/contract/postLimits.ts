// Length and count limits of posts and comments that the app and the server
// both enforce; lengths count UTF-16 code units.
export const POST_TEXT_LIMIT = 400;
export const POST_TITLE_LIMIT = 80;
export const TAG_LIMIT = 10;
export const TAG_STORAGE_LIMIT = 30;
export const TAG_LENGTH_LIMIT = 100;
export const MEDIA_PHOTO_LIMIT = 20;
export const MEDIA_VIDEO_LIMIT = 5;
export const MEDIA_IDS_LIMIT = 20;
export const MEDIA_IDS_TOTAL_LIMIT = 25;
export const COMMENT_LIMIT = 280;
