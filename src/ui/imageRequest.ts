// Headers of the images the app loads itself. A browser build cannot send
// the User-Agent of an image load; the phone sends both.
export const IMAGE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.6 Mobile/15E148 Safari/604.1';

export const AVATAR_ACCEPT = 'image/jpeg,image/png,image/webp,image/*;q=0.8';
