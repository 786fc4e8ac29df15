/*
 * Collects the media for a new post or reel, from the system picker or a capture screen, and lets
 * in only what passes inspection. A pick is checked against the free slots, opened, filtered and
 * then taken as a single asset or a batch. Both ways of taking set a reading mark first and clear
 * it in a finally block, so a failed inspection does not leave the composer blocked. Counts, mode
 * and marks are mirrored in a ref, because handlers may run again before React has rendered.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';
import { Keyboard } from 'react-native';
import { isIosSimulator } from '../../platform/simulatorBuild';
import { MEDIA_IDS_LIMIT, MEDIA_VIDEO_LIMIT } from '../../shared/contract/postLimits';
import { pickMedia as openPicker, type PickedMedia, type PickSource } from '../../platform/mediaPicker';
import { CHOOSE_PHOTO, CHOOSE_VIDEO, MEDIA_UNREADABLE, TOO_MANY_PHOTOS, TOO_MANY_VIDEOS } from '../texts';
import { inspectAsset, type AssetSource, type ComposeKind, type InspectedAsset } from './inspectAsset';
import { pickFailureText, pickSettings, type PickMode } from './pickSettings';

export interface ComposeMedia {
  photos: InspectedAsset[];
  videos: InspectedAsset[];
  reelVideo: InspectedAsset | null;
  readingMedia: boolean;
  /** Whether picked assets are being inspected right now, before the screen has drawn it. */
  isReading: () => boolean;
  pickMode: PickMode;
  pickMedia: (source?: PickSource, mode?: PickMode) => Promise<void>;
  takeAsset: (asset: PickedMedia, source: AssetSource, mode?: PickMode) => Promise<void>;
  removePhoto: (index: number) => void;
  removeVideo: (index: number) => void;
  clearReelVideo: () => void;
}

/**
 * Anything thrown that is not an Error, or has an empty message, shows the general unreadable
 * text.
 */
const messageOf = (failure: unknown) =>
  failure instanceof Error && failure.message ? failure.message : MEDIA_UNREADABLE;
/**
 * Returns an updater for a state setter, so the removal works on the newest list. An index outside
 * the list removes nothing.
 */
const without = (index: number) => (list: InspectedAsset[]) => list.filter((_, at) => at !== index);

/**
 * The composer's photos, videos and reel video, and how picked assets get
 * into them. `open` is the screen's open mark: whatever comes back after the
 * screen closed is dropped.
 */
export function useComposeMedia(
  kind: ComposeKind,
  open: RefObject<boolean>,
  publishing: boolean,
  setError: (error: string | null) => void,
  openCapture: () => void,
  /** Media given back from a draft kept for this writer. */
  initial?: {
    /**
     * Read on the first render only; a later change to this object has no effect. The lists are
     * copied, so the draft's arrays are not shared with the state.
     */
    photos: readonly InspectedAsset[];
    videos: readonly InspectedAsset[];
    reelVideo: InspectedAsset | null;
  } | null,
): ComposeMedia {
  const [photos, setPhotos] = useState<InspectedAsset[]>(() => [...(initial?.photos ?? [])]);
  const [videos, setVideos] = useState<InspectedAsset[]>(() => [...(initial?.videos ?? [])]);
  const [reelVideo, setReelVideo] = useState<InspectedAsset | null>(initial?.reelVideo ?? null);
  const [readingMedia, setReadingMedia] = useState(false);
  const [pickMode, setPickMode] = useState<PickMode>('mixed');
  // What handlers read between drawings: the lists as last set, and whether a picker is open.
  const held = useRef({
    photos: 0,
    videos: 0,
    pickMode: 'mixed' as PickMode,
    picking: false,
    reading: false,
  });
  held.current.photos = photos.length;
  held.current.videos = videos.length;

  // The ref serves handlers that run before the next render, the state serves drawing; both must
  // change together.
  const changeMode = useCallback((mode: PickMode) => {
    held.current.pickMode = mode;
    setPickMode(mode);
  }, []);
  const startReading = useCallback(
    (mode: PickMode) => {
      changeMode(mode);
      held.current.reading = true;
      setReadingMedia(true);
      setError(null);
    },
    [changeMode, setError],
  );
  // The ref is cleared even after the screen closed, while the state is touched only if it is
  // still open.
  const endReading = useCallback(() => {
    held.current.reading = false;
    if (open.current) setReadingMedia(false);
  }, [open]);

  // A caller that names no mode gets the one last chosen, read from the ref at the time of the
  // call.
  const takeAsset = useCallback(
    async (asset: PickedMedia, source: AssetSource, mode: PickMode = held.current.pickMode) => {
      startReading(mode);
      try {
        const inspected = await inspectAsset(asset, kind);
        if (!open.current) return;
        // Thrown inside the try so that the catch below shows it like any failed inspection. Mixed
        // mode accepts either kind.
        if (kind === 'post' && mode === 'photo' && inspected.video) throw new Error(CHOOSE_PHOTO);
        if (kind === 'post' && mode === 'video' && !inspected.video) throw new Error(CHOOSE_VIDEO);
        const record: InspectedAsset = { ...inspected, source };
        // A new reel video replaces the one held. For a post, the cap is tested inside the
        // updater, against the list as it stands then, and a record beyond it is dropped.
        if (kind === 'reel') setReelVideo(record);
        else if (!record.video)
          setPhotos((list) => (list.length >= MEDIA_IDS_LIMIT ? list : [...list, record]));
        else setVideos((list) => (list.length >= MEDIA_VIDEO_LIMIT ? list : [...list, record]));
      } catch (failure) {
        if (open.current) setError(messageOf(failure));
      } finally {
        endReading();
      }
    },
    [kind, open, startReading, endReading, setError],
  );

  const takeBatch = useCallback(
    async (assets: PickedMedia[], source: AssetSource, mode: 'photo' | 'video') => {
      startReading(mode);
      const wantVideo = mode === 'video';
      const limit = wantVideo ? MEDIA_VIDEO_LIMIT : MEDIA_IDS_LIMIT;
      const heldCount = wantVideo ? held.current.videos : held.current.photos;
      const taken: InspectedAsset[] = [];
      try {
        for (const asset of assets) {
          // Counts accepted assets only. With 18 photos held and a limit of 20, reading stops
          // after two photos were taken, and videos passed over on the way use up no slot.
          if (heldCount + taken.length >= limit) break;
          const inspected = await inspectAsset(asset, 'post');
          // An asset of the wrong kind is skipped without a message as long as another one fits. A
          // rejected inspection, in contrast, ends the batch with nothing added, since the lists
          // are set after the loop.
          if (inspected.video === wantVideo) taken.push({ ...inspected, source });
        }
        if (!open.current) return;
        if (taken.length === 0) throw new Error(wantVideo ? CHOOSE_VIDEO : CHOOSE_PHOTO);
        // Cut again here because the list may have grown since the count was read at the start.
        const add = (list: InspectedAsset[]) => [...list, ...taken].slice(0, limit);
        if (wantVideo) setVideos(add);
        else setPhotos(add);
      } catch (failure) {
        if (open.current) setError(messageOf(failure));
      } finally {
        endReading();
      }
    },
    [open, startReading, endReading, setError],
  );

  const takeAssets = useCallback(
    async (assets: PickedMedia[], source: AssetSource, mode: PickMode) => {
      if (assets.length === 0) return;
      // These cases use the first asset alone. Past this line the mode can only be 'photo' or
      // 'video', which is what the batch requires.
      if (kind === 'reel' || assets.length === 1 || mode === 'mixed')
        return takeAsset(assets[0], source, mode);
      return takeBatch(assets, source, mode);
    },
    [kind, takeAsset, takeBatch],
  );

  const pickMedia = useCallback(
    async (source: PickSource = 'library', mode: PickMode = kind === 'reel' ? 'video' : 'mixed') => {
      // A second picker while one is open would race the first for the lists.
      if (held.current.reading || held.current.picking || publishing) return;
      // Refusing here matters because the picker settings ask for at least one asset even when the
      // list is full.
      if (kind === 'post' && mode === 'photo' && held.current.photos >= MEDIA_IDS_LIMIT) {
        setError(TOO_MANY_PHOTOS);
        return;
      }
      if (kind === 'post' && mode === 'video' && held.current.videos >= MEDIA_VIDEO_LIMIT) {
        setError(TOO_MANY_VIDEOS);
        return;
      }
      changeMode(mode);
      // In the iOS simulator the app's own capture screen opens instead of the system camera. The
      // mode was stored just before, so an asset handed back without one is still judged by it.
      if (source === 'camera' && isIosSimulator()) {
        Keyboard.dismiss();
        setError(null);
        openCapture();
        return;
      }
      held.current.picking = true;
      let result;
      try {
        result = await openPicker(pickSettings(kind, source, mode, held.current));
      } finally {
        // Cleared even when the picker throws; otherwise no further pick could start. The error
        // itself goes on to the caller.
        held.current.picking = false;
      }
      if (!open.current || result.status === 'cancelled') return;
      const failure = pickFailureText(result, source);
      if (failure !== null) {
        setError(failure);
        return;
      }
      // Narrows the result's type so that its assets can be read.
      if (result.status !== 'picked') return;
      await takeAssets(
        result.assets.filter((asset) => !!asset.uri),
        source,
        mode,
      );
    },
    [kind, open, publishing, changeMode, setError, openCapture, takeAssets],
  );

  return {
    photos,
    videos,
    reelVideo,
    readingMedia,
    isReading: useCallback(() => held.current.reading, []),
    pickMode,
    pickMedia,
    takeAsset,
    removePhoto: useCallback((index: number) => setPhotos(without(index)), []),
    removeVideo: useCallback((index: number) => setVideos(without(index)), []),
    clearReelVideo: useCallback(() => setReelVideo(null), []),
  };
}
