// Texts of the profile view and the account menu that more than one place shows.
export const ACCOUNT_MENU_LABEL = 'Hesap menüsü';
export const ADD_LOCATION = 'Konum ekle';
export const INTRODUCE_YOURSELF = 'Kendini tanıt';
export const NO_BIO_YET = 'Henüz tanıtım yok';
export const USER_MISSING_TITLE = 'Kullanıcı yok';
export const USER_MISSING_MESSAGE = 'Bu profil bulunamadı.';
export const FOLLOW_FAILED_TITLE = 'Olmadı';
export const FOLLOW_FAILED_MESSAGE = 'Takip işlemi tamamlanamadı.';
