import { api, currentUid, loadRemoteSession } from '../../api';
import { readFileBytes, type FileBytes } from '../../platform/fileReader';
import { uploadBytes } from '../../platform/upload';
import { PHOTO_READ_FAILED, PHOTO_TOO_LARGE, PHOTO_UPLOAD_FAILED } from './texts';

export const PHOTO_LIMIT_BYTES = 5242880;
// Neither the local read nor the storage PUT has a limit of its own; a stalled
// one must not hold the first profile load or the settings screen for ever.
const READ_TIMEOUT_MS = 20000;
const UPLOAD_TIMEOUT_MS = 120000;

function readWithin(uri: string, ms: number): Promise<FileBytes> {
  return new Promise((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new Error(PHOTO_READ_FAILED));
    }, ms);
    Promise.resolve()
      .then(() => readFileBytes(uri))
      .then(
        (bytes) => {
          clearTimeout(timer);
          // A read that finishes after the time-out is released at once.
          if (late) bytes.close();
          else resolve(bytes);
        },
        () => {
          clearTimeout(timer);
          reject(new Error(PHOTO_READ_FAILED));
        },
      );
  });
}

function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//i.test(value);
}

/** Uploads a local photo as the signed-in user's profile photo; gives its new address. */
export async function uploadProfilePhoto(
  _uid: string,
  photoUri: string,
  contentType = 'image/jpeg',
): Promise<string> {
  // Every step goes out as whoever is signed in at that moment: after a switch
  // of account the photo must not land on the other account's profile.
  const owner = (await loadRemoteSession())?.uid ?? '';
  const stillOwner = () => {
    if (currentUid() !== owner) throw new Error(PHOTO_UPLOAD_FAILED);
  };
  const bytes = await readWithin(photoUri, READ_TIMEOUT_MS);
  try {
    stillOwner();
    if (bytes.size <= 0) throw new Error(PHOTO_READ_FAILED);
    if (bytes.size > PHOTO_LIMIT_BYTES) throw new Error(PHOTO_TOO_LARGE);
    const session = await api<Record<string, unknown>>('/api/users/me/photo-session', {
      method: 'POST',
      body: { contentType },
    });
    const uploadUrl = session?.uploadUrl;
    const publicUrl = session?.publicUrl;
    if (!isWebAddress(uploadUrl) || !isWebAddress(publicUrl)) throw new Error(PHOTO_UPLOAD_FAILED);
    let status = 0;
    try {
      ({ status } = await uploadBytes({
        url: uploadUrl,
        method: 'PUT',
        body: bytes.body,
        contentType,
        timeoutMs: UPLOAD_TIMEOUT_MS,
      }));
    } catch {
      throw new Error(PHOTO_UPLOAD_FAILED);
    }
    if (status < 200 || status > 299) throw new Error(PHOTO_UPLOAD_FAILED);
    const photoURL = `${publicUrl}?v=${Date.now()}`;
    stillOwner();
    await api('/api/users/me', { method: 'PATCH', body: { photoURL } });
    return photoURL;
  } finally {
    bytes.close();
  }
}
