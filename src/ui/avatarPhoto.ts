import type { ImageURISource } from 'react-native';
import { plainUpper } from '../shared/text';
import { AVATAR_ACCEPT, IMAGE_USER_AGENT } from './imageRequest';

/** Loads after the first failure: two more, so three in all. */
export const AVATAR_RETRIES = 2;

/** The wait before retry `attempt` (1 or 2): 400 ms times its number. */
export function avatarRetryDelay(attempt: number): number {
  return 400 * attempt;
}

/** The image source of one load; the first may come from the cache, retries go to the network. */
export function avatarImageSource(uri: string, attempt: number): ImageURISource {
  return {
    uri,
    headers: { Accept: AVATAR_ACCEPT, 'User-Agent': IMAGE_USER_AGENT },
    cache: attempt === 0 ? 'force-cache' : 'reload',
  };
}

/** The letter standing in for the photo: the trimmed name's first unit in upper case, else "N". */
export function avatarLetter(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? 'N' : plainUpper(trimmed.slice(0, 1));
}
