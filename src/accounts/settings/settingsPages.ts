/**
 * Defines the pages of the settings area, their titles and the order of their rows. The page
 * unions drive the rest: two sets sort pages at run time into field pages and pages that load
 * privacy settings, and the entry lists decide what the menu and profile show.
 */
export type FieldPage = 'photo' | 'name' | 'username' | 'place' | 'email' | 'phone' | 'bio';
export type PrivacyPage = 'follows' | 'messages' | 'calls' | 'posts' | 'notifications';
export type SettingsPage = 'menu' | 'profile' | FieldPage | PrivacyPage;

/**
 * The Record type demands a title for each page, so a page added to the union without one fails to
 * compile.
 */
export const PAGE_TITLES: Readonly<Record<SettingsPage, string>> = Object.freeze({
  menu: 'Ayarlar',
  profile: 'Profil',
  photo: 'Fotoğraf',
  name: 'Ad soyad',
  username: 'Kullanıcı adı',
  place: 'Konum',
  email: 'E-posta',
  phone: 'Telefon',
  bio: 'Kendini tanıt',
  follows: 'Takip',
  messages: 'Mesajlaşma',
  calls: 'Arama',
  posts: 'Gönderi',
  notifications: 'Bildirim',
});

/**
 * The compiler rejects a wrong name here but not a missing one. A field page left out would make
 * isFieldPage false, and going back from it would lead to the menu instead of the profile.
 */
const FIELD_PAGES: ReadonlySet<SettingsPage> = new Set<FieldPage>([
  'photo',
  'name',
  'username',
  'place',
  'email',
  'phone',
  'bio',
]);

export function isFieldPage(page: SettingsPage): page is FieldPage {
  return FIELD_PAGES.has(page);
}

/** The privacy pages whose settings come from the server on every visit. */
const LOADING_PAGES: ReadonlySet<SettingsPage> = new Set<PrivacyPage>([
  'follows',
  'messages',
  'calls',
  'posts',
]);

/**
 * False for 'notifications' too, although it is a privacy page.
 */
export function loadsPrivacy(page: SettingsPage): boolean {
  return LOADING_PAGES.has(page);
}

export const MENU_ENTRIES: readonly SettingsPage[] = [
  'profile',
  'follows',
  'messages',
  'calls',
  'posts',
  'notifications',
];

/** The profile page's rows; "Hesap türü" opens the picker layer instead of a page. */
export type ProfileEntry = FieldPage | 'accountTypes';

export const PROFILE_ENTRIES: readonly ProfileEntry[] = [
  'photo',
  'name',
  'username',
  'accountTypes',
  'place',
  'email',
  'phone',
  'bio',
];

export function profileEntryLabel(entry: ProfileEntry): string {
  return entry === 'accountTypes' ? 'Hesap türü' : PAGE_TITLES[entry];
}
