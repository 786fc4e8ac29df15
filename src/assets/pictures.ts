/*
 * Gathers the app's pictures under one name each, wrapping the imports as image sources; the brand
 * pictures arrive already wrapped.
 */
import { brandPictures, pictureSource as source } from './brandPictures';
import comment from './comment.png';
import home from './home.png';
import post from './post.png';
import profileIcon from './profile-icon.png';
import reels from './reels.png';
import repost from './repost.png';
import saved from './saved.png';
import search from './search.png';

export const pictures = {
  comment: source(comment),
  home: source(home),
  ...brandPictures,
  post: source(post),
  profileIcon: source(profileIcon),
  reels: source(reels),
  repost: source(repost),
  saved: source(saved),
  search: source(search),
} as const;

/**
 * Follows the keys above, so a picture added there becomes a valid name by itself.
 */
export type PictureName = keyof typeof pictures;
