// Turkish texts shared by the post card and the action row.
export const CANCEL_TEXT = 'Vazgeç';
export const REPORT_TEXT = 'Şikayet et';
export const REPORT_SENT_TITLE = 'Alındı';
export const REPORT_SENT_MESSAGE = 'Şikayetin kaydedildi.';
export const REPORT_FAILED_TITLE = 'Gönderilemedi';
export const REPORT_FAILED_MESSAGE = 'Şikayet kaydedilemedi.';
