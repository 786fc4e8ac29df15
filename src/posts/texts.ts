// Turkish texts shared by the post card, the action row and the comment side.
export { CANCEL_TEXT } from '../platform/alerts';
/**
 * Also a marker: PostTargetModal compares its error with this text to choose the style, so it must
 * differ from that sheet's open error.
 */
export const DELETED_POST_MESSAGE = 'Gönderi sahibi tarafından silinmiştir';
export const REPORT_TEXT = 'Şikayet et';
export const REPORT_SENT_TITLE = 'Alındı';
export const REPORT_SENT_MESSAGE = 'Şikayetin kaydedildi.';
export const REPORT_FAILED_TITLE = 'Gönderilemedi';
export const REPORT_FAILED_MESSAGE = 'Şikayet kaydedilemedi.';
export const DELETE_TEXT = 'Sil';
/**
 * Heads the alert of useCommentThread when deleting a comment fails.
 */
export const DELETE_FAILED_TITLE = 'Silinemedi';
export const COMMENT_DELETE_FAILED_MESSAGE = 'Yorum silinemedi.';
export const SEND_TEXT = 'Gönder';
export const REPLY_INPUT_LABEL = 'Yanıtını gönder';
export const CANCEL_REPLY_TEXT = 'İptal';
export const CANCEL_REPLY_LABEL = 'Yanıtı iptal et';
