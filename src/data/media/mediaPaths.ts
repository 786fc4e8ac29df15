// Storage keys of a media item's files.
const root = (uid: string, mediaId: string) => `users/${uid}/media/${mediaId}`;

/**
 * Has no file extension, so the key does not tell the file type.
 */
export const mediaOriginalPath = (uid: string, mediaId: string): string => `${root(uid, mediaId)}/original`;

/**
 * The name becomes the file name: u1, m1 and thumb give users/u1/media/m1/derivatives/thumb.webp.
 */
export const mediaDerivativePath = (uid: string, mediaId: string, name: string): string =>
  `${root(uid, mediaId)}/derivatives/${name}.webp`;

export const mediaHlsMasterPath = (uid: string, mediaId: string): string =>
  `${root(uid, mediaId)}/hls/master.m3u8`;

export const mediaPosterPath = (uid: string, mediaId: string): string => `${root(uid, mediaId)}/poster.jpg`;
