import { homeSlice } from '../core/homeSlice';
import { PostTargetSlot } from './PostTargetSlot';

/** The single-post view; which post it shows is the shared `postTarget`. */
export const singlePostSlice = homeSlice({
  slots: { postTarget: PostTargetSlot },
});
