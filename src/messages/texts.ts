// Texts of the messages panel that more than one place shows.
export const MESSAGES_FAILED = 'Mesajlar alınamadı.';
export const OPEN_CHAT_FAILED = 'Sohbet açılamadı.';
export const DELETE_CHAT_TITLE = 'Sohbeti sil';
export const DELETE_CHAT_TEXT = 'Sohbet yalnız senden silinir. Karşı tarafta durur.';
export const UNFRIEND_TITLE = 'Arkadaşlıktan çıkar';
export const UNFRIEND_BUTTON = 'Çıkar';
/**
 * The name is inserted unchanged: "Ada" gives "Ada arkadaşlıktan çıkarılsın mı?". A caller that
 * wants a fallback for a nameless person has to apply it first.
 */
export const unfriendQuestion = (name: string) => `${name} arkadaşlıktan çıkarılsın mı?`;
export const PEOPLE_HEADING = 'Kişiler';
export const NO_MATCH_TITLE = 'Kimse yok';
export const NO_MATCH_TEXT = 'Bu ad veya kullanıcı adıyla eşleşen kişi yok.';
export const FRIEND_ACT_FAILED = 'İstek gönderilemedi.';
export { UNBLOCK_TITLE as UNBLOCK } from './data';
export const VOICE_NOTE = 'Sesli mesaj';
/**
 * Labels the view-once row until it is opened; the attach menu in ComposerBar spells the same
 * words itself, so change both together.
 */
export const VIEW_ONCE = 'Tek gösterim';
export const OPENED = 'Açıldı';
export const PHOTO_OPEN_FAILED = 'Fotoğraf açılamadı.';
export const FILE_SEND_FAILED = 'Dosya gönderilemedi.';
