// The call overlay's own texts.
export const OPTIONS_LABEL = 'Arama seçenekleri';
export const VOICE_CALL = 'Sesli arama';
export const VIDEO_CALL = 'Görüntülü arama';
export const UNKNOWN_NAME = 'Kullanıcı';
/**
 * There is no entry for idle, so a phase must be one of these three before it serves as a key.
 */
export const PHASE_LINE = { incoming: 'Gelen arama', outgoing: 'Aranıyor', active: 'Bağlandı' } as const;
export const CONNECTING = 'Bağlanıyor';
export const DECLINE = 'Reddet';
export const ACCEPT = 'Kabul et';
export const HANG_UP = 'Kapat';
export const UNMUTE = 'Sesi aç';
export const MUTE = 'Sesi kapat';
export const MENU_TITLE = 'Arama';
export const REPORT_FAILED_TITLE = 'Şikayet gönderilemedi';
export const BLOCK_FAILED_TITLE = 'Engelleme olmadı';
/**
 * Only an empty name falls back to "Bu kişi"; one made of spaces is truthy and is shown as it
 * stands.
 */
export const blockQuestion = (name: string) =>
  `${name || 'Bu kişi'} engellensin mi? Engellenen kişiye mesaj yazılamaz ve arama yapılamaz.`;
