/*
 * Runs a capture screen over the desktop camera helper: it reads the helper's health once per
 * mount, polls for preview frames, takes photos, records videos, and hands the resulting file to
 * the caller as picked media. Much of the state is held twice: React state is what gets drawn,
 * while refs give the async steps the current value without waiting for a render. A shutter press
 * leads to a photo, a start or a stop, and the clock can also stop a recording at the length
 * limit. After unmount, late answers no longer reach the drawn state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PickedMedia } from '../../platform/mediaPicker';
import type { SavedRemoteFile } from '../../platform/nuvraSimulator';
import { orientationModule } from '../../platform/nuvraOrientation';
import { aspectQuery, FRAME_ASPECT, type CameraFrame } from './aspect';
import {
  CAPTURE_NOT_SAVED,
  cancelMacRecording,
  macCameraProblem,
  readMacCameraHealth,
  saveMacCameraFile,
  startMacRecording,
  type MacCameraHealth,
} from './macCamera';

export const PREVIEW_EVERY_MS = 200;
export const CLOCK_EVERY_MS = 200;

export type CaptureMode = 'photo' | 'video';

export interface CaptureInputs {
  maxSeconds: number;
  /** "only" records videos alone; anything else lets the user choose. */
  video: string;
  onClose: () => void;
  onCaptured: (asset: PickedMedia) => void;
  /** Whether the window is wider than tall when the screen opens. */
  wide: boolean;
}

export function messageOf(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : CAPTURE_NOT_SAVED;
}

/**
 * Rejects undefined, NaN, infinities, zero and negatives, so such a width or height is left off
 * the media rather than copied.
 */
const positive = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

function capturedMedia(saved: SavedRemoteFile, video: boolean, measured: number): PickedMedia {
  const media: PickedMedia = video
    ? { uri: saved.uri, type: 'video/mp4', fileName: 'nuvra-capture.mp4' }
    : { uri: saved.uri, type: 'image/jpeg', fileName: 'nuvra-capture.jpg' };
  if (positive(saved.width)) media.width = saved.width;
  if (positive(saved.height)) media.height = saved.height;
  // The saved length wins when it is usable. With a saved duration of 0 and a measured 4.2, the
  // media gets 4.2.
  if (video) media.duration = positive(saved.duration) ? saved.duration : measured;
  return media;
}

function setLandscape(on: boolean): void {
  const module = orientationModule();
  // The module may be absent or lack this method, and then nothing happens. Promise.resolve
  // accepts a plain result as well as a promise, and the catch keeps a rejection from going
  // unhandled.
  if (typeof module?.setLandscape === 'function')
    void Promise.resolve(module.setLandscape(on)).catch(() => {});
}

/** The capture screen's state and steps over the desktop camera helper. */
export function useCaptureSession({ maxSeconds, video, onClose, onCaptured, wide }: CaptureInputs) {
  const reel = video === 'only';
  // Read at the first render only, so a later change of wide does not move the frame. A reel
  // starts at 9:16 even in a wide window.
  const [frame, setFrame] = useState<CameraFrame>(() => (reel || !wide ? '9:16' : '16:9'));
  const [mode, setMode] = useState<CaptureMode>(reel ? 'video' : 'photo');
  const [health, setHealth] = useState<MacCameraHealth | null>(null);
  const [recording, setRecordingState] = useState(false);
  const [elapsed, setElapsed] = useState(0);
  const [busy, setBusyState] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  const [recordingAspect, setRecordingAspect] = useState(FRAME_ASPECT[frame]);

  // What the steps read between drawings.
  const open = useRef(true);
  // Updated the moment a step begins, so a second press before the next render already finds busy
  // set and returns.
  const held = useRef({ busy: false, recording: false, stopping: false, starting: false, start: 0 });
  // A close during a start drops the recording as soon as the helper has begun it.
  const cancelOnStart = useRef(false);
  const latest = useRef({ onClose, onCaptured, maxSeconds });
  // Refreshed on each render, so callbacks that outlive a render still use the current props
  // without listing them as dependencies.
  latest.current = { onClose, onCaptured, maxSeconds };

  const setBusy = useCallback((value: boolean) => {
    held.current.busy = value;
    if (open.current) setBusyState(value);
  }, []);
  const setRecording = useCallback((value: boolean) => {
    held.current.recording = value;
    if (open.current) setRecordingState(value);
  }, []);

  useEffect(() => {
    // Set again here because React Strict Mode runs the effect, its cleanup and the effect again
    // in development; otherwise open would stay false.
    open.current = true;
    setLandscape(true);
    void readMacCameraHealth().then((answer) => {
      if (!open.current) return;
      setHealth(answer);
      const problem = macCameraProblem(answer);
      if (problem) setMessage(problem);
    });
    return () => {
      open.current = false;
      setLandscape(false);
    };
  }, []);

  const ready = health?.ok === true;
  // A recording keeps the aspect it began with, even if the frame is switched while it runs.
  const previewAspect = recording ? recordingAspect : FRAME_ASPECT[frame];

  useEffect(() => {
    if (!ready) return undefined;
    // The running flag belongs to this run of the effect, so a frame requested for the old aspect
    // cannot replace the preview after a change. The asking flag allows one request at a time: if
    // an answer takes 500 ms, the ticks at 200 and 400 are skipped and the one at 600 asks again.
    let running = true;
    let asking = false;
    const tick = () => {
      if (!running || asking) return;
      asking = true;
      saveMacCameraFile(`/frame.jpg?aspect=${aspectQuery(previewAspect)}`, 'GET', 'jpg')
        .then((saved) => {
          if (running && open.current) setPreview(saved.uri);
        })
        .catch(() => {
          // The last frame stays; the next tick asks again.
        })
        .finally(() => {
          asking = false;
        });
    };
    tick();
    const timer = setInterval(tick, PREVIEW_EVERY_MS);
    return () => {
      running = false;
      clearInterval(timer);
    };
  }, [ready, previewAspect]);

  const takePhoto = useCallback(async () => {
    if (held.current.busy || held.current.recording) return;
    setBusy(true);
    setMessage(null);
    try {
      const saved = await saveMacCameraFile(
        `/capture.jpg?aspect=${aspectQuery(FRAME_ASPECT[frame])}`,
        'GET',
        'jpg',
      );
      if (!open.current) return;
      latest.current.onCaptured(capturedMedia(saved, false, 0));
    } catch (failure) {
      if (open.current) setMessage(messageOf(failure));
    } finally {
      setBusy(false);
    }
  }, [frame, setBusy]);

  const startRecording = useCallback(async () => {
    if (held.current.busy || held.current.recording) return;
    setBusy(true);
    setMessage(null);
    const aspect = FRAME_ASPECT[frame];
    setRecordingAspect(aspect);
    held.current.starting = true;
    try {
      await startMacRecording(latest.current.maxSeconds, aspectQuery(aspect));
      // Returning here leaves recording false, so the clock never starts; the finally block still
      // clears starting and busy.
      if (cancelOnStart.current) {
        void cancelMacRecording();
        return;
      }
      // Set before recording turns true, because the clock and the measured length both count from
      // it.
      held.current.start = Date.now();
      held.current.stopping = false;
      if (open.current) setElapsed(0);
      setRecording(true);
    } catch (failure) {
      if (open.current) setMessage(messageOf(failure));
    } finally {
      held.current.starting = false;
      setBusy(false);
    }
  }, [frame, setBusy, setRecording]);

  const stopRecording = useCallback(async () => {
    // A clock tick past the limit and a shutter press can both ask for a stop; only the first
    // sends the request.
    if (held.current.stopping) return;
    held.current.stopping = true;
    setBusy(true);
    setMessage(null);
    try {
      const saved = await saveMacCameraFile('/record/stop', 'POST', 'mp4');
      if (!open.current) return;
      setRecording(false);
      // Taken after the helper has answered, so the wait for the stop is included. From 1000 to
      // 6400 ms gives 5.4 seconds, and anything shorter than 0.2 becomes 0.2.
      const measured = Math.max(0.2, (Date.now() - held.current.start) / 1000);
      latest.current.onCaptured(capturedMedia(saved, true, measured));
    } catch (failure) {
      if (open.current) {
        setRecording(false);
        setMessage(messageOf(failure));
      }
    } finally {
      held.current.stopping = false;
      setBusy(false);
    }
  }, [setBusy, setRecording]);

  useEffect(() => {
    if (!recording) return undefined;
    const timer = setInterval(() => {
      const seconds = (Date.now() - held.current.start) / 1000;
      if (!open.current) return;
      setElapsed(seconds);
      if (seconds >= latest.current.maxSeconds) void stopRecording();
    }, CLOCK_EVERY_MS);
    return () => clearInterval(timer);
  }, [recording, stopRecording]);

  const onShutter = useCallback(() => {
    // The recording flag comes from the ref, so a press just after the start already counts as a
    // stop.
    if (mode === 'photo' && !reel) void takePhoto();
    else if (held.current.recording) void stopRecording();
    else void startRecording();
  }, [mode, reel, takePhoto, stopRecording, startRecording]);

  const close = useCallback(async () => {
    if (held.current.recording || held.current.stopping) {
      // Marked before the await, so a clock tick during the cancel returns early from
      // stopRecording.
      held.current.stopping = true;
      await cancelMacRecording();
    } else if (held.current.starting) {
      cancelOnStart.current = true;
    }
    latest.current.onClose();
  }, []);

  return {
    reel,
    frame,
    setFrame,
    mode,
    setMode,
    ready,
    recording,
    elapsed,
    busy,
    message,
    preview,
    previewAspect,
    onShutter,
    close,
    shutterLabel: mode === 'photo' && !reel ? 'Çek' : recording ? 'Durdur' : 'Kaydet',
  };
}

export type CaptureSession = ReturnType<typeof useCaptureSession>;
