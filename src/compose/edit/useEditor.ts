/*
 * Holds the state of a post being edited in a sheet that can be shown and hidden many times
 * without unmounting. Opening rebuilds the state during render, and an effect then looks up the
 * kind of each existing media id and files it under photos or videos. Saving is refused until that
 * sort is done. Mutable marks sit beside the React state because handlers need answers before the
 * next render, and a counter in them tells a late save whether a newer showing has begun.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { EditPostModalProps } from '../../data/posts/postEdit';
import { fetchMediaKind } from '../../data/media/mediaWatch';
import type { QuoteOf } from '../../data/posts/postRecords';
import { useEditMedia } from './useEditMedia';
import { draftOf, idsToSort, openingState, type EditState } from './editState';
import { saveEdit, saveFailure, type EditOperations } from './editSave';

/**
 * An object is merged over the held state; a function receives the whole state and must return a
 * whole state.
 */
export type EditUpdate = (change: Partial<EditState> | ((state: EditState) => EditState)) => void;

/** The editor's marks that never draw: whether it is in place and which showing is current. */
export interface EditMarks {
  inPlace: boolean;
  showing: number;
  /**
   * Flips at once, unlike the state field of the same name, which changes with a render. Two quick
   * taps would both pass a check of the state alone.
   */
  saving: boolean;
  reading: boolean;
  picking: boolean;
  captureTimer: ReturnType<typeof setTimeout> | null;
}

/**
 * The post editor's state for one post: set up afresh each time it shows,
 * the existing media sorted into photos and videos, and the save. Answers
 * that arrive after the showing ended change nothing held.
 */
export function useEditor(props: EditPostModalProps, ops?: EditOperations) {
  const { visible } = props;
  const [state, setState] = useState<EditState>(() => openingState(props, 'photo'));
  const [shown, setShown] = useState(false);
  const marks = useRef<EditMarks>({
    inPlace: true,
    showing: 0,
    saving: false,
    reading: false,
    picking: false,
    captureTimer: null,
  });
  // Rewritten on each render, so callbacks with a fixed identity still read the newest props and
  // state.
  const latest = useRef({ props, state });
  latest.current = { props, state };

  let current = state;
  // Comparing with the last visibility seen makes this run once per change; without the setShown
  // call the render would repeat endlessly. Doing it here rather than in an effect keeps the
  // previous post's state from being drawn first.
  if (visible !== shown) {
    setShown(visible);
    if (visible) {
      current = openingState(props, state.lastPickedType);
      setState(current);
    } else if (state.cameraPause || state.captureOpen) {
      current = { ...state, cameraPause: false, captureOpen: false };
      setState(current);
    }
  }

  const update: EditUpdate = useCallback((change) => {
    if (!marks.current.inPlace) return;
    setState((held) => (typeof change === 'function' ? change(held) : { ...held, ...change }));
  }, []);

  useEffect(() => {
    const held = marks.current;
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same ref in development; otherwise updates would stay blocked.
    held.inPlace = true;
    return () => {
      held.inPlace = false;
      if (held.captureTimer) clearTimeout(held.captureTimer);
    };
  }, []);

  // One sort per showing, from the inputs it opened with; a later input change does not restart it.
  useEffect(() => {
    const held = marks.current;
    if (!visible) return undefined;
    // Runs on opening, so a save begun in an earlier showing no longer counts as live, and the
    // locks it left are released for this one.
    held.showing += 1;
    held.saving = false;
    held.reading = false;
    const ids = idsToSort(latest.current.props);
    let cancelled = false;
    if (ids.length > 0) {
      void (async () => {
        const photos: string[] = [];
        const videos: string[] = [];
        for (const id of ids) {
          // Awaiting one id at a time keeps the post's order within both lists. A kind other than
          // 'video' counts as a photo.
          const kind = await fetchMediaKind(id);
          if (cancelled) return;
          (kind === 'video' ? videos : photos).push(id);
        }
        if (!cancelled) update({ keptPhotos: photos, keptVideos: videos, sorting: false });
      })();
    }
    return () => {
      cancelled = true;
      if (held.captureTimer) clearTimeout(held.captureTimer);
      held.captureTimer = null;
    };
  }, [visible, update]);

  const media = useEditMedia(latest, marks, update);

  const save = useCallback(async () => {
    const held = marks.current;
    const { props: given, state: now } = latest.current;
    if (held.saving || held.reading || now.saving || now.reading || now.sorting) return;
    // The post and the caller of this tap: an answer belongs to them even if the inputs change meanwhile.
    const { ownerUid, postId, onSaved } = given;
    const showing = held.showing;
    // True while the hook is mounted and no newer showing has begun.
    const live = () => held.inPlace && held.showing === showing;
    held.saving = true;
    update({ saving: true, error: null, progress: '' });
    try {
      const result = await saveEdit(
        ownerUid,
        postId,
        draftOf(given, now),
        (progress) => {
          if (live()) update({ progress });
        },
        ops,
      );
      onSaved(result);
    } catch (failure) {
      if (live()) update({ error: saveFailure(failure) });
    } finally {
      // An older save must not release the lock that a newer showing may hold for its own save.
      if (held.showing === showing) held.saving = false;
      if (live()) update({ saving: false, progress: '' });
    }
  }, [update, ops]);

  const close = useCallback(() => {
    if (!marks.current.saving && !latest.current.state.saving) latest.current.props.onClose();
  }, []);

  return {
    state: current,
    update,
    media,
    save,
    close,
    setText: useCallback((text: string) => update({ text }), [update]),
    openQuotePicker: useCallback(() => update({ quotePickerOpen: true }), [update]),
    closeQuotePicker: useCallback(() => update({ quotePickerOpen: false }), [update]),
    pickQuote: useCallback((quote: QuoteOf) => update({ quote, quotePickerOpen: false }), [update]),
    removeQuote: useCallback(() => update({ quote: null }), [update]),
  };
}

export type Editor = ReturnType<typeof useEditor>;
