import { useEffect, useRef } from 'react';
import type { SavedPostRef } from '../../data/comments/commentRecords';
import type { Home, HomeState } from '../core/homeStore';
import { postCacheKey } from './profileDerived';
import { resolveRefs } from './savedResolution';

type ResolvedTab = 'saved' | 'like';

interface SavedResolutionInput extends Pick<HomeState, 'ownFeedTab' | 'savedRefs' | 'likedRefs'> {
  uid: string;
}

/**
 * Saved (or liked) posts resolved while their tab is chosen. A change of the
 * tab or of the entries, and every answer of their poll, asks again for each
 * entry whose resolution is not under way: a failed entry is asked again,
 * and a post edited or deleted by its author shows so while the tab stays
 * open. Answers are written only while the screen is open and for the user
 * who asked.
 */
export function useSavedResolution(home: Home, input: SavedResolutionInput): void {
  const { uid, ownFeedTab, savedRefs, likedRefs } = input;
  const { updateFor, held } = home;
  const { savedAnswered, likedAnswered } = held;
  const resolvedTab = ownFeedTab === 'saved' || ownFeedTab === 'like' ? ownFeedTab : null;
  const refsToResolve = resolvedTab === 'saved' ? savedRefs : resolvedTab === 'like' ? likedRefs : null;
  const resolve = useRef<(tab: ResolvedTab) => void>(() => undefined);
  useEffect(() => {
    const underWay = new Set<string>();
    let open = true;
    resolve.current = (tab) => {
      const state = home.get();
      const keyOf = (ref: SavedPostRef) => `${tab} ${postCacheKey(ref.authorId, ref.postId)}`;
      const refs = (tab === 'saved' ? state.savedRefs : state.likedRefs).filter(
        (ref) => !underWay.has(keyOf(ref)),
      );
      if (refs.length === 0) return;
      for (const ref of refs) underWay.add(keyOf(ref));
      void resolveRefs(refs, uid).then(({ posts, authors }) => {
        for (const ref of refs) underWay.delete(keyOf(ref));
        if (!open) return;
        updateFor(uid, (latest) =>
          tab === 'saved'
            ? {
                savedPostCache: { ...latest.savedPostCache, ...posts },
                refAuthorCache: { ...latest.refAuthorCache, ...authors },
              }
            : {
                likedPostCache: { ...latest.likedPostCache, ...posts },
                refAuthorCache: { ...latest.refAuthorCache, ...authors },
              },
        );
      });
    };
    return () => {
      open = false;
      resolve.current = () => undefined;
    };
  }, [home, uid, updateFor]);
  useEffect(() => {
    if (resolvedTab !== null && refsToResolve !== null) resolve.current(resolvedTab);
  }, [resolvedTab, refsToResolve, uid]);
  useEffect(() => {
    if (resolvedTab === null) return undefined;
    const answered = resolvedTab === 'saved' ? savedAnswered : likedAnswered;
    return answered.listen(() => resolve.current(resolvedTab));
  }, [resolvedTab, savedAnswered, likedAnswered]);
}
