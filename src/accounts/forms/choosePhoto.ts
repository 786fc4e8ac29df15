import { pickMedia } from '../../platform/mediaPicker';

export interface ChosenPhoto {
  uri: string;
  /** Media type; "image/jpeg" when the picker gave none. */
  type: string;
}

/** One photo from the library, fit for a profile; null when nothing usable was picked. */
export async function choosePhoto(): Promise<ChosenPhoto | null> {
  const result = await pickMedia({
    source: 'library',
    mediaType: 'photo',
    selectionLimit: 1,
    quality: 0.7,
    maxWidth: 800,
    maxHeight: 800,
    compatibleRepresentation: true,
  });
  if (result.status !== 'picked') return null;
  const asset = result.assets[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, type: asset.type || 'image/jpeg' };
}
