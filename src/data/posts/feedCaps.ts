// Caps of the data layer's own lists; screens never read them.
export const HOME_FEED_CAP = 60;
export const PROFILE_POSTS_CAP = 30;
export const TAG_AND_SEARCH_CAP = 40;
export const RELATED_VIDEO_TAGS_CAP = 8;
