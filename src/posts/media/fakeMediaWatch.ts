import { act } from '@testing-library/react';
import { readMedia, type MediaRecord } from '../../data/media/mediaRecord';

// A stand-in for the media status watch: tests hand each watched id its
// deliveries. Shaped like the real module for `vi.mock`.
type Listener = (record: MediaRecord | null) => void;
const watchers = new Map<string, Set<Listener>>();

export function watchMedia(mediaId: string, onRecord: Listener): () => void {
  let set = watchers.get(mediaId);
  if (!set) {
    set = new Set();
    watchers.set(mediaId, set);
  }
  const entry: Listener = (record) => onRecord(record);
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}

export function watching(mediaId: string): number {
  return watchers.get(mediaId)?.size ?? 0;
}

export function deliver(mediaId: string, record: MediaRecord | null): void {
  act(() => {
    for (const listener of [...(watchers.get(mediaId) ?? [])]) listener(record);
  });
}

export function resetFakeMediaWatch(): void {
  watchers.clear();
}

const file = (url: string) => ({ path: 'p', url });
const derivative = (url: string, width: number, height: number) => ({ path: 'p', url, width, height });

/** A photo record as the media status answer gives it. */
export function photo(
  id: string,
  width: number,
  height: number,
  fields: Record<string, unknown> = {},
): MediaRecord {
  const url = `https://cdn.ornek.com/${id}.webp`;
  return readMedia(id, {
    id,
    kind: 'photo',
    status: 'ready',
    width,
    height,
    derivatives: {
      thumb: derivative(url, width, height),
      feed: derivative(url, width, height),
      full: derivative(url, width, height),
    },
    ...fields,
  });
}

/** A video record with a playback file and a poster. */
export function video(
  id: string,
  width: number,
  height: number,
  fields: Record<string, unknown> = {},
): MediaRecord {
  return readMedia(id, {
    id,
    kind: 'post',
    status: 'ready',
    width,
    height,
    playback: file(`https://cdn.ornek.com/${id}.mp4`),
    poster: file(`https://cdn.ornek.com/${id}.jpg`),
    ...fields,
  });
}
