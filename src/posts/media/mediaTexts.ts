// Texts shown in place of media that cannot be shown (yet).
export const MEDIA_LOADING = 'Medya yükleniyor';
export const VIDEO_FAILED = 'Video oynatılamadı.';
export const VIDEO_PREPARING = 'Video hazırlanıyor…';
export const VIDEO_LOADING = 'Video yükleniyor…';
export const PHOTO_FAILED = 'Fotoğraf yüklenemedi.';
export const PHOTO_NOT_SHOWN = 'Fotoğraf gösterilemedi.';
export const PHOTO_PREPARING = 'Fotoğraf hazırlanıyor';
export const VIEWER_LOADING = 'Yükleniyor…';
