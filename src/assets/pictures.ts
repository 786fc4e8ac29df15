import type { ImageSourcePropType } from 'react-native';
import comment from './comment.png';
import home from './home.png';
import launchLogo from './launch-logo.png';
import mark from './mark.png';
import post from './post.png';
import profileIcon from './profile-icon.png';
import reels from './reels.png';
import repost from './repost.png';
import saved from './saved.png';
import search from './search.png';

// The phone's bundler hands an asset number, the web's bundler an address.
function source(asset: string | number): ImageSourcePropType {
  return typeof asset === 'number' ? asset : { uri: asset };
}

export const pictures = {
  comment: source(comment),
  home: source(home),
  launchLogo: source(launchLogo),
  mark: source(mark),
  post: source(post),
  profileIcon: source(profileIcon),
  reels: source(reels),
  repost: source(repost),
  saved: source(saved),
  search: source(search),
} as const;

export type PictureName = keyof typeof pictures;
