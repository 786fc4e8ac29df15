// Failure texts of the media upload, shared by its steps.
export const FILE_UNREADABLE = 'Dosya okunamadı.';
export const PHOTO_UNREADABLE = 'Fotoğraf okunamadı.';
/**
 * putToR2 appends the storage's answer to this text or the video one, so a 403 reads "Fotoğraf
 * yüklenemedi. (403)"; with no answer the text stands alone.
 */
export const PHOTO_UPLOAD_FAILED = 'Fotoğraf yüklenemedi.';
export const VIDEO_UPLOAD_FAILED = 'Video yüklenemedi.';
export const VIDEO_TOO_LARGE = 'Sıkıştırılmış video 1 GB sınırını aşıyor.';
export const VIDEO_DURATION_UNREADABLE = 'Videonun süresi okunamadı.';
export const VIDEO_NOT_COMPRESSED = 'Video sıkıştırılamadı. Yükleme durduruldu.';
export const SIGNED_OUT = 'Oturum açmanız gerekiyor.';
