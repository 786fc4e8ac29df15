import { API_BASE_URL } from '../../api/baseUrl';
import { authHeaders, REQUEST_TIMEOUT_MS } from '../../api/client';
import { onLive } from '../../api/live';
import { currentSession, expireOnRefusal, isCurrentSession, type Session } from '../../api/session';
import { httpFetch } from '../../platform/http';
import { withinTime } from '../timeLimit';
import { readMedia, unavailableMedia, type MediaRecord, type MediaStatus } from './mediaRecord';
import { resolvedMedia } from './resolvedMedia';
import { segment } from '../../shared/segment';
import { keepIdentity } from '../../shared/sharedStructure';

export const MEDIA_GONE_MESSAGE = 'Medya görüntülenemiyor.';
export const MEDIA_UNREACHABLE_MESSAGE = 'Medya görüntülenemiyor. Bağlantıyı kontrol et.';

const UNSETTLED_PACE_MS = 700;
const SETTLED_PACE_MS = 2000;

type StatusAnswer =
  | { kind: 'json'; value: unknown }
  | { kind: 'status'; status: number }
  // a 2xx answer whose body is no JSON
  | { kind: 'unreadable' }
  | { kind: 'none' }
  // asked as a session that is no longer current: it says nothing for this one
  | { kind: 'stale' };

const NO_ANSWER: StatusAnswer = { kind: 'none' };

async function readStatusAnswer(response: Response): Promise<StatusAnswer> {
  if (response.status < 200 || response.status > 299) return { kind: 'status', status: response.status };
  try {
    return { kind: 'json', value: JSON.parse(await response.text()) };
  } catch {
    return { kind: 'unreadable' };
  }
}

// Goes straight to the API's origin with the session's identity, like the upload calls. The time
// limit covers the body too: one stalled answer must not hold the item's status loop for ever.
async function askMediaStatus(mediaId: string, session: Session | null): Promise<StatusAnswer> {
  const controller = new AbortController();
  const asking = async () => {
    const response = await httpFetch(`${API_BASE_URL}/api/media/${segment(mediaId)}`, {
      method: 'GET',
      headers: authHeaders(session),
      cache: 'no-store',
      signal: controller.signal,
    });
    expireOnRefusal(response.status, session?.token);
    return readStatusAnswer(response);
  };
  try {
    return await withinTime(asking(), REQUEST_TIMEOUT_MS, () => {
      controller.abort();
      return new Error('media status timed out');
    });
  } catch {
    return NO_ANSWER;
  }
}

type MediaListener = (record: MediaRecord | null) => void;

async function askAsCurrentSession(mediaId: string): Promise<StatusAnswer> {
  const session = currentSession();
  const answer = await askMediaStatus(mediaId, session);
  return isCurrentSession(session) ? answer : { kind: 'stale' };
}

// The status loop of one item: every 700 ms until a settled status has been
// read and every 2000 ms after, and at once on live changes, until stopped.
function startStatusLoop(mediaId: string, deliverAnswer: MediaListener): () => void {
  let stopped = false;
  let running = false;
  let runAgain = false;
  let failures = 0;
  let lastStatus: MediaStatus | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const deliver = (record: MediaRecord | null) => {
    if (!stopped) deliverAnswer(record);
  };

  async function round(): Promise<void> {
    if (stopped || running) {
      runAgain = true;
      return;
    }
    running = true;
    runAgain = false;
    cancelTimer();
    const answer = await askAsCurrentSession(mediaId);
    if (answer.kind === 'stale') {
      // the next round asks as the session now current
    } else if (answer.kind === 'json') {
      failures = 0;
      const record = readMedia(mediaId, answer.value);
      lastStatus = record.status;
      deliver(record);
    } else {
      // An answer, even one that cannot be read, ends the run of failures before it.
      if (answer.kind === 'unreadable') failures = 0;
      failures += 1;
      if (answer.kind === 'status' && answer.status === 404)
        deliver(unavailableMedia(mediaId, MEDIA_GONE_MESSAGE));
      else deliver(failures >= 2 ? unavailableMedia(mediaId, MEDIA_UNREACHABLE_MESSAGE) : null);
    }
    running = false;
    if (stopped) return;
    if (runAgain) {
      void round();
      return;
    }
    const settled = lastStatus === 'ready' || lastStatus === 'failed';
    timer = setTimeout(
      () => {
        timer = null;
        void round();
      },
      settled ? SETTLED_PACE_MS : UNSETTLED_PACE_MS,
    );
  }

  const stopLive = onLive(() => {
    cancelTimer();
    void round();
  });
  void round();

  return () => {
    stopped = true;
    stopLive();
    cancelTimer();
  };
}

interface SharedWatch {
  listeners: Set<MediaListener>;
  /** The last record delivered; null while none, or after a passing failure. */
  last: MediaRecord | null;
  stop: () => void;
}

// One status loop per item, however many views show it.
const sharedWatches = new Map<string, SharedWatch>();

/**
 * The live state of one media item. Media known from post JSON come once, at
 * once; any other item is polled until its last watcher stops, one loop per
 * item shared by all its watchers: a watcher that joins later gets the last
 * record at once. A record equal to the last keeps its identity.
 */
export function watchMedia(mediaId: string, onRecord: MediaListener): () => void {
  const known = resolvedMedia(mediaId);
  if (known) {
    onRecord(known);
    return () => undefined;
  }

  let shared = sharedWatches.get(mediaId);
  if (!shared) {
    const watch: SharedWatch = { listeners: new Set(), last: null, stop: () => undefined };
    sharedWatches.set(mediaId, watch);
    shared = watch;
    watch.stop = startStatusLoop(mediaId, (record) => {
      const next = record === null ? null : keepIdentity(watch.last, record);
      if (next !== null) watch.last = next;
      for (const listener of [...watch.listeners]) listener(next);
    });
  } else if (shared.last) {
    onRecord(shared.last);
  }
  const watch = shared;
  // Its own entry, so one callback watching twice is told apart.
  const listener: MediaListener = (record) => onRecord(record);
  watch.listeners.add(listener);
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    watch.listeners.delete(listener);
    if (watch.listeners.size > 0) return;
    watch.stop();
    if (sharedWatches.get(mediaId) === watch) sharedWatches.delete(mediaId);
  };
}

/** Whether a media item is a video or a photo; every failure reads as a photo. */
export async function fetchMediaKind(mediaId: string): Promise<'video' | 'photo'> {
  const answer = await askAsCurrentSession(mediaId);
  if (answer.kind !== 'json') return 'photo';
  const kind = readMedia(mediaId, answer.value).kind;
  return kind === 'post' || kind === 'reel' ? 'video' : 'photo';
}
