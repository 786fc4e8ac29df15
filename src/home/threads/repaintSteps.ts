import type { PostEditResult } from '../../posts/edit/postEdit';
import type { HomeChange } from '../homeSteps';
import { bumpLists, paintLists } from './postRepaint';

export interface RepaintSteps {
  /** A saved edit of the post, on every loaded list that holds it. */
  paint: (edit: PostEditResult, postId: string) => void;
  /** A counted view of the post, on every loaded copy and repost of it. */
  bump: (postId: string) => void;
}

export function makeRepaintSteps(update: (change: HomeChange) => void): RepaintSteps {
  return {
    paint: (edit, postId) => update((state) => paintLists(state, edit, postId)),
    bump: (postId) => update((state) => bumpLists(state, postId)),
  };
}
