import { useEffect } from 'react';
import { DELETED_POST_MESSAGE } from '../../posts/texts';
import { getUserPost, incrementPostView } from '../../data/posts/postWrites';
import type { HomeChange } from '../core/homeStore';
import type { PostTarget } from '../core/postTarget';

export const FOCUSED_POST_FAILED = 'Gönderi açılamadı';

export interface FocusedPostStreamInput {
  focusedPost: PostTarget | null;
  /** Applies the change only while the state still belongs to the signed-in user. */
  update: (change: HomeChange) => void;
  /** Adds the counted view to every loaded copy of the post. */
  bump: (postId: string) => void;
}

const ignore = () => undefined;

/** Loads the focused post each time it changes and counts its view; a load overtaken by another is dropped. */
export function useFocusedPostStream({ focusedPost, update, bump }: FocusedPostStreamInput): void {
  useEffect(() => {
    if (!focusedPost) {
      update({
        focusedPostRecord: null,
        focusedPostError: null,
        focusedPostLoading: false,
        replyTarget: null,
      });
      return undefined;
    }
    let current = true;
    const { authorId, postId } = focusedPost;
    update({ focusedPostLoading: true, focusedPostError: null, focusedPostRecord: null });
    getUserPost(authorId, postId).then(
      (post) => {
        if (!current) return;
        if (!post) {
          update({ focusedPostError: DELETED_POST_MESSAGE, focusedPostLoading: false });
          return;
        }
        update({ focusedPostRecord: post, focusedPostLoading: false });
        incrementPostView(authorId, postId).then(() => bump(postId), ignore);
      },
      () => {
        if (current) update({ focusedPostError: FOCUSED_POST_FAILED, focusedPostLoading: false });
      },
    );
    return () => {
      current = false;
    };
  }, [focusedPost, update, bump]);
}
