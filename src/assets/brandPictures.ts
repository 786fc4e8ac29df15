import type { ImageSourcePropType } from 'react-native';
import launchLogo from './launch-logo.png';
import mark from './mark.png';

// The phone's bundler hands an asset number, the web's bundler an address.
export function pictureSource(asset: string | number): ImageSourcePropType {
  return typeof asset === 'number' ? asset : { uri: asset };
}

/** The pictures of the splash and the sign-in screen, apart from the icons the home screen brings. */
export const brandPictures = {
  launchLogo: pictureSource(launchLogo),
  mark: pictureSource(mark),
} as const;
