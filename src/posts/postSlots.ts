import type { ComponentType } from 'react';
import type { EditPostModalProps } from '../data/posts/postEdit';

/**
 * What the post cards show that is built elsewhere: the post editor of the
 * content-creation side, handed in by the screen that hosts both. An empty
 * slot leaves the owner's menu without "Düzenle".
 */
export interface PostSlots {
  editor?: ComponentType<EditPostModalProps>;
}

// One entry per line, so that branches filling slots merge without conflicts.
export const postSlots: PostSlots = {};
