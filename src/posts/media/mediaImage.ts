import type { ImageURISource } from 'react-native';
import { IMAGE_USER_AGENT } from '../../ui/imageRequest';

export const POST_MEDIA_ACCEPT = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';

/** The request of a post photo or poster that the app loads itself. */
export function postImageSource(uri: string): ImageURISource {
  return { uri, headers: { Accept: POST_MEDIA_ACCEPT, 'User-Agent': IMAGE_USER_AGENT } };
}
