import { useEffect, useState } from 'react';
import type { MediaRecord } from './mediaRecord';
import { watchMedia } from './mediaWatch';

/**
 * The watched record of one media item, or null before the first answer.
 * A passing failure (null from the watch) keeps the record already shown, so
 * one lost status request never takes a photo or a playing video away; the
 * watch's own placeholder after repeated failures does replace it.
 */
// The watch hands over a freshly read record on every status answer; an
// unchanged one must not repaint the card.
function sameRecord(a: MediaRecord | null, b: MediaRecord | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

export function useMediaRecord(mediaId: string): MediaRecord | null {
  const [held, setHeld] = useState<{ id: string; record: MediaRecord | null }>({ id: mediaId, record: null });
  useEffect(() => {
    if (!mediaId) return undefined;
    return watchMedia(mediaId, (next) =>
      setHeld((current) => {
        const shown = current.id === mediaId ? current.record : null;
        const record = next ?? shown;
        return current.id === mediaId && sameRecord(current.record, record)
          ? current
          : { id: mediaId, record };
      }),
    );
  }, [mediaId]);
  return held.id === mediaId ? held.record : null;
}
