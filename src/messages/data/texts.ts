export { RECORDING_TOO_SHORT } from '../../platform/voiceTexts';

// Failure texts of the messages data, which the messages panel shows or tells apart.
export const FILE_UPLOAD_FAILED = 'Dosya yüklenemedi.';
export const AUDIO_UNREADABLE = 'Ses kaydı okunamadı.';
export const AUDIO_UPLOAD_FAILED = 'Ses kaydı yüklenemedi.';
export const PDF_PICK_FAILED = 'PDF seçilemedi.';
export const VOICE_UNSUPPORTED = 'Ses kaydı bu sürümde yok.';

/** The reasons a user may be reported for, in the order they are offered. */
export const REPORT_REASONS = ['Spam', 'Taciz', 'Uygunsuz içerik'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

// The report and block texts the messages panel and the call overlay both show.
export const REPORT_TITLE = 'Şikayet et';
export const REPORT_QUESTION = 'Neden şikayet ediyorsun?';
export const REPORT_SENT_TITLE = 'Şikayet iletildi';
export const REPORT_SENT_TEXT = 'Bu kişiyi inceleyeceğiz.';
export const BLOCK_TITLE = 'Engelle';
export const UNBLOCK_TITLE = 'Engeli kaldır';
export const BLOCK_FAILED = 'Engelleme olmadı.';
export const REPORT_FAILED = 'Şikayet gönderilemedi.';
