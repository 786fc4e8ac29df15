/*
 * Gathers the composer's shared messages and passes on those defined with the post writes, so its
 * parts can import them from one place.
 */
import { MEDIA_IDS_LIMIT, MEDIA_VIDEO_LIMIT } from '../shared/contract/postLimits';

export { EMPTY_POST, POST_TOO_LONG, REEL_NEEDS_VIDEO, TITLE_TOO_LONG } from '../data/posts/postWrites';

// Texts of the composer that more than one of its parts shows.
export const MEDIA_UNREADABLE = 'Medya okunamadı.';
/**
 * Built from the contract's limits, so the number shown follows a changed limit.
 */
export const TOO_MANY_PHOTOS = `En fazla ${MEDIA_IDS_LIMIT} fotoğraf ekleyebilirsin.`;
export const TOO_MANY_VIDEOS = `En fazla ${MEDIA_VIDEO_LIMIT} video ekleyebilirsin.`;
export const TOO_MANY_MEDIA = `En fazla ${MEDIA_IDS_LIMIT} fotoğraf ve ${MEDIA_VIDEO_LIMIT} video ekleyebilirsin.`;
export const CHOOSE_PHOTO = 'Fotoğraf seç.';
export const CHOOSE_VIDEO = 'Video seç.';
export const UPLOADING = 'Yükleniyor…';
