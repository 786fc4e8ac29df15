// Profile photo addresses by uid, for the life of the process.
const photos = new Map<string, string>();

export function cachedPhotoURL(uid: string): string {
  return photos.get(uid) ?? '';
}

/** Caches a non-empty address for the uid; an empty one changes nothing. */
export function rememberPhoto(uid: string, photoURL: string): void {
  if (photoURL) photos.set(uid, photoURL);
}

/** Caches the stored photo only when this run has none for the uid yet. */
export function rememberStoredPhoto(uid: string, photoURL: string): void {
  if (photoURL && !photos.has(uid)) photos.set(uid, photoURL);
}

export function forgetPhoto(uid: string): void {
  photos.delete(uid);
}

// The text before the first "?", then "?v=" and the version when the query names one.
function normalPhotoAddress(address: string): string {
  const [base, query = ''] = address.split('?');
  for (const piece of query.split('&')) {
    const [name, value = ''] = piece.split('=');
    if (name === 'v') return value ? `${base}?v=${value}` : base;
  }
  return base;
}

/** Whether two photo addresses name the same stored photo: same base, same "v". */
export function sameStoredPhoto(a: string, b: string): boolean {
  return normalPhotoAddress(a) === normalPhotoAddress(b);
}
