import { useCallback, useRef, useState, type RefObject } from 'react';
import { fetchRelatedVideos, type RelatedVideo } from '../../data/posts/feeds';
import { openedEntry, verticalListOf, type OpenedPost } from './verticalList';

export interface VerticalModeState {
  entries: RelatedVideo[];
  activeIndex: number;
  setActiveIndex: (index: number) => void;
  commentsTarget: RelatedVideo | null;
  setCommentsTarget: (entry: RelatedVideo | null) => void;
  /** At every opening of the media viewer: the vertical list starts anew, or empties. */
  reset: (mediaId: string, vertical: boolean) => void;
}

/** The vertical viewer's list, page in view and comment target, and its related-video request. */
export function useVerticalMode(post: RefObject<OpenedPost & { tags?: string[] }>): VerticalModeState {
  const [entries, setEntries] = useState<RelatedVideo[]>([]);
  const [activeIndex, setActiveIndex] = useState(0);
  const [commentsTarget, setCommentsTarget] = useState<RelatedVideo | null>(null);
  // Only the answer to the latest request may fill the list.
  const requests = useRef(0);

  const reset = useCallback(
    (mediaId: string, vertical: boolean) => {
      setActiveIndex(0);
      setCommentsTarget(null);
      if (!vertical) {
        setEntries([]);
        return;
      }
      const opened = openedEntry(mediaId, post.current);
      setEntries([opened]);
      const tags = post.current.tags ?? [];
      if (tags.length === 0) return;
      requests.current += 1;
      const ticket = requests.current;
      fetchRelatedVideos(tags, opened.postId).then(
        (answer) => {
          if (requests.current === ticket) setEntries(verticalListOf(opened, answer));
        },
        // Without related videos the viewer keeps the one video it opened with.
        () => undefined,
      );
    },
    [post],
  );

  return { entries, activeIndex, setActiveIndex, commentsTarget, setCommentsTarget, reset };
}
