// The calls engine's failure texts, shown by the call overlay.
export const AUDIO_UNAVAILABLE = 'Arama başlatılamadı. Ses şu anda kullanılamıyor.';
export const CALL_CLOSED = 'Arama kapandı.';
export const CONNECT_FAILED = 'Arama bağlanamadı.';
export const ANSWER_FAILED = 'Arama açılamadı.';
export const START_FAILED = 'Arama başlatılamadı.';
export const UNKNOWN_PEER = 'Kullanıcı';
