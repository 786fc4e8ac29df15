// Turkish texts shared by the profile forms, the settings screen and the pickers.
export const NO_RESULTS_TEXT = 'Sonuç yok';

export const NAME_TOO_SHORT_MESSAGE = 'Ad soyad en az 2 karakter olmalı.';
export const USERNAME_RULE_MESSAGE =
  'Kullanıcı adı 3-20 karakter olmalı. Yalnızca harf, rakam, alt çizgi ve nokta kullan. Nokta başta, sonda veya art arda olamaz.';
export const LOCATION_TOO_LONG_MESSAGE = 'Konum en fazla 80 karakter olmalı.';
export const BIO_TOO_LONG_MESSAGE = 'Tanıtım en fazla 160 karakter olmalı.';
export const PHONE_CHARACTERS_MESSAGE = 'Telefon yalnızca rakam ve + içerebilir.';
export const PHONE_INVALID_MESSAGE = 'Telefon numarası geçersiz.';
export const PHONE_REQUIRED_TO_SHOW_MESSAGE = 'Telefonu göstermek için numara yaz.';

export const SAVE_FAILED_MESSAGE = 'Kaydedilemedi.';
export const SETTING_SAVE_FAILED_MESSAGE = 'Ayar kaydedilemedi.';

// The profile photo upload's own failures; the settings screen shows them unchanged.
export const PHOTO_READ_FAILED = 'Fotoğraf okunamadı.';
export const PHOTO_TOO_LARGE = 'Fotoğraf 5 MB sınırını aşıyor.';
export const PHOTO_UPLOAD_FAILED = 'Fotoğraf yüklenemedi.';
