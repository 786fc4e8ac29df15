/*
 * Brings picked or captured files through inspection into the editor's state. `pickMedia` opens
 * the picker and hands several library files to `applyAssets` and a single file to `applyAsset`,
 * which also takes what the capture screen delivers. `latest` gives the props and state at the
 * time of a call, and `marks` holds flags that change at once, without waiting for a render.
 * Picking and reading span awaits, so they compare the showing they began in with the current one
 * before they write.
 */
import { useCallback, useMemo, type RefObject } from 'react';
import { Keyboard } from 'react-native';
import type { EditPostModalProps } from '../../data/posts/postEdit';
import { readVideoMeta } from '../../data/uploads/localMediaFiles';
import { pickMedia as openPicker, type PickedMedia, type PickSource } from '../../platform/mediaPicker';
import { isIosSimulator } from '../../platform/simulatorBuild';
import { MEDIA_IDS_LIMIT, MEDIA_VIDEO_LIMIT } from '../../shared/contract/postLimits';
import { messageOf } from '../../api/errors';
import {
  EDITOR_VIDEO_FILL,
  inspectAsset,
  type AssetSource,
  type InspectedAsset,
} from '../media/inspectAsset';
import { pickFailureText, pickSettings } from '../media/pickSettings';
import { CHOOSE_PHOTO, CHOOSE_VIDEO, MEDIA_UNREADABLE, TOO_MANY_PHOTOS, TOO_MANY_VIDEOS } from '../texts';
import { isReelEdit, roomFor, withAdded, type EditMediaType, type EditState } from './editState';
import type { EditMarks, EditUpdate } from './useEditor';

// Long enough for the source alert and the keyboard to be gone before the camera covers the screen.
const CAMERA_DELAY_MS = 450;
/**
 * The pause between `closeCapture`, which brings the sheet back, and the reading of the captured
 * file.
 */
const CAPTURE_ADD_DELAY_MS = 100;

const failureText = (failure: unknown) => messageOf(failure) || MEDIA_UNREADABLE;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A ref, so that the callbacks can keep their identity between renders and still read current
 * values.
 */
type Latest = RefObject<{ props: EditPostModalProps; state: EditState }>;

/**
 * How the editor adds photos and videos to a post or replaces a reel's
 * video: the picker or camera, the checks of each file, and the limits that
 * count the post's kept media too.
 */
export function useEditMedia(latest: Latest, marks: RefObject<EditMarks>, update: EditUpdate) {
  // `source` is set after the spread, so it holds whatever the inspection returned.
  const inspect = useCallback(
    (asset: PickedMedia, reel: boolean, source: AssetSource): Promise<InspectedAsset> =>
      inspectAsset(asset, reel ? 'reel' : 'post', readVideoMeta, EDITOR_VIDEO_FILL).then((checked) => ({
        ...checked,
        source,
      })),
    [],
  );

  // A file is read for the showing that picked it: once the editor has closed (and perhaps opened
  // again) its result, its failure and its end change nothing, and the reading mark is the new
  // showing's own.
  const startReading = useCallback((): (() => boolean) => {
    // The mark object is kept and the showing is copied from it, so the returned test compares
    // then with now. If `showing` goes from 4 to 5 during a read, the test gives false for the
    // file picked in 4.
    const held = marks.current;
    const showing = held.showing;
    held.reading = true;
    update({ reading: true, error: null });
    return () => held.inPlace && held.showing === showing;
  }, [marks, update]);
  const endReading = useCallback(
    (ours: () => boolean) => {
      // Runs from a `finally`, so also for a file whose showing is over. Clearing the mark then
      // would unlock the tools during a read that belongs to the new showing.
      if (!ours()) return;
      marks.current.reading = false;
      update({ reading: false });
    },
    [marks, update],
  );

  const applyAssets = useCallback(
    async (assets: PickedMedia[], type: EditMediaType, source: AssetSource) => {
      const ours = startReading();
      const wantVideo = type === 'video';
      // A snapshot from before the first await; it serves only to decide how many files to read.
      const held = latest.current.state;
      const limit = wantVideo ? MEDIA_VIDEO_LIMIT : MEDIA_IDS_LIMIT;
      const listed = wantVideo
        ? held.keptVideos.length + held.newVideos.length
        : held.keptPhotos.length + held.newPhotos.length;
      const accepted: InspectedAsset[] = [];
      try {
        for (const asset of assets) {
          // Stops before reading files that have no room. With 3 videos listed, a limit of 5 and 4
          // picked, the first two that pass are taken and the rest are not read. A file of the
          // other type is skipped and uses no room.
          if (listed + accepted.length >= limit) break;
          const checked = await inspect(asset, false, source);
          if (!ours()) return;
          if (checked.video === wantVideo) accepted.push(checked);
        }
        if (accepted.length === 0) update({ error: wantVideo ? CHOOSE_VIDEO : CHOOSE_PHOTO });
        else update((state) => withAdded(state, type, accepted));
      } catch (failure) {
        if (ours()) update({ error: failureText(failure) });
      } finally {
        endReading(ours);
      }
    },
    [latest, inspect, update, startReading, endReading],
  );

  // Unlike `applyAssets`, this goes by what the file turns out to be: a video that arrives under
  // 'photo' joins the videos, while a photo under 'video' is refused.
  const applyAsset = useCallback(
    async (asset: PickedMedia, type: EditMediaType, source: AssetSource) => {
      const ours = startReading();
      const reel = isReelEdit(latest.current.props);
      try {
        const checked = await inspect(asset, reel, source);
        if (!ours()) return;
        // Thrown before any update, so a reel keeps the video it had when the new file is refused.
        if (type === 'video' && !checked.video) throw new Error(CHOOSE_VIDEO);
        // Both fields change in one update, so the reel never holds a new and a kept video
        // together.
        if (reel) update({ newReelVideo: checked, keptReelVideo: null });
        else update((state) => withAdded(state, checked.video ? 'video' : 'photo', [checked]));
      } catch (failure) {
        if (ours()) update({ error: failureText(failure) });
      } finally {
        endReading(ours);
      }
    },
    [latest, inspect, update, startReading, endReading],
  );

  const pickMedia = useCallback(
    async (source: PickSource, type: EditMediaType) => {
      const held = marks.current;
      const { props, state } = latest.current;
      // A second picker while one is open would race the first for the lists.
      if (held.saving || held.reading || held.picking || state.saving || state.reading) return;
      const reel = isReelEdit(props);
      // Refuses before the picker opens. A reel needs no room, since its new video replaces the
      // old one.
      if (!reel && roomFor(state, type) === 0) {
        update({ error: type === 'photo' ? TOO_MANY_PHOTOS : TOO_MANY_VIDEOS });
        return;
      }
      // Stored before anything opens, because the capture screen's mode and the tool's busy sign
      // are read from it.
      update({ lastPickedType: type });
      // On the iOS simulator the app's own capture screen is used. This branch ends once the timer
      // is set, and the file arrives later through `captured`.
      if (source === 'camera' && isIosSimulator()) {
        Keyboard.dismiss();
        if (held.captureTimer) clearTimeout(held.captureTimer);
        update({ error: null, cameraPause: true });
        held.captureTimer = setTimeout(() => {
          held.captureTimer = null;
          update({ captureOpen: true });
        }, CAMERA_DELAY_MS);
        return;
      }
      const settings = pickSettings(reel ? 'reel' : 'post', source, type, {
        photos: state.keptPhotos.length + state.newPhotos.length,
        videos: state.keptVideos.length + state.newVideos.length,
      });
      const showing = held.showing;
      const stillShowing = () => held.inPlace && held.showing === showing;
      // Set before the first await, so a second tap is turned away at once. The `finally` clears
      // it even when the picker throws or the showing has ended.
      held.picking = true;
      let result;
      try {
        if (source === 'camera') {
          Keyboard.dismiss();
          update({ cameraPause: true });
          await wait(CAMERA_DELAY_MS);
          if (!stillShowing()) return;
        }
        result = await openPicker(settings);
      } finally {
        held.picking = false;
        // The sheet comes back whatever the camera answered.
        if (source === 'camera' && stillShowing()) update({ cameraPause: false });
      }
      if (!stillShowing() || result.status === 'cancelled') return;
      const failure = pickFailureText(result, source);
      if (failure !== null) {
        update({ error: failure });
        return;
      }
      if (result.status !== 'picked') return;
      const assets = result.assets.filter((asset) => !!asset.uri);
      if (assets.length === 0) return;
      // Only several library files for a post take the list path. A reel uses the first file and
      // drops the others.
      if (!reel && source === 'library' && assets.length > 1) await applyAssets(assets, type, source);
      else await applyAsset(assets[0], type, source);
    },
    [latest, marks, update, applyAssets, applyAsset],
  );

  // Clearing the timer keeps a capture screen that has not opened yet from appearing after the
  // close. Both flags fall in one update, so the sheet returns as the capture screen goes.
  const closeCapture = useCallback(() => {
    const held = marks.current;
    if (held.captureTimer) clearTimeout(held.captureTimer);
    held.captureTimer = null;
    update({ captureOpen: false, cameraPause: false });
  }, [marks, update]);

  const captured = useCallback(
    (asset: PickedMedia) => {
      const { props, state } = latest.current;
      // One sign is enough: a reel edit, a pick made for video, a video content type or a duration
      // above 0.
      const video =
        isReelEdit(props) ||
        state.lastPickedType === 'video' ||
        (asset.type ?? '').startsWith('video/') ||
        (typeof asset.duration === 'number' && asset.duration > 0);
      // Must come before the new timer is set, because `closeCapture` clears `captureTimer` and
      // would otherwise cancel the adding of this file.
      closeCapture();
      const held = marks.current;
      held.captureTimer = setTimeout(() => {
        held.captureTimer = null;
        void applyAsset(asset, video ? 'video' : 'photo', 'camera');
      }, CAPTURE_ADD_DELAY_MS);
    },
    [latest, marks, closeCapture, applyAsset],
  );

  // Kept media are removed by id, new files by their position in the list: removing index 1 from
  // a, b, c leaves a, c. Both work on the state at the time of the update.
  const removeKept = useCallback(
    (type: EditMediaType, id: string) =>
      update((state) =>
        type === 'photo'
          ? { ...state, keptPhotos: state.keptPhotos.filter((kept) => kept !== id) }
          : { ...state, keptVideos: state.keptVideos.filter((kept) => kept !== id) },
      ),
    [update],
  );
  const removeNew = useCallback(
    (type: EditMediaType, index: number) =>
      update((state) =>
        type === 'photo'
          ? { ...state, newPhotos: state.newPhotos.filter((_, at) => at !== index) }
          : { ...state, newVideos: state.newVideos.filter((_, at) => at !== index) },
      ),
    [update],
  );

  // The object changes only when one of its functions does, so it can be passed on or listed as a
  // dependency without causing needless work.
  return useMemo(
    () => ({ pickMedia, applyAsset, applyAssets, captured, closeCapture, removeKept, removeNew }),
    [pickMedia, applyAsset, applyAssets, captured, closeCapture, removeKept, removeNew],
  );
}
