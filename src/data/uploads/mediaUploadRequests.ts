import { API_BASE_URL } from '../../api/baseUrl';
import { authHeaders, requireSession } from '../../api/client';
import { messageOf } from '../../api/errors';
import { currentSession, currentUid, expireOnRefusal, isCurrentSession, type Session } from '../../api/session';
import { httpFetch } from '../../platform/http';
import { asObject } from '../../shared/json';
import { MediaError } from './mediaError';
import { uploadWarn } from './uploadLog';
import { SIGNED_OUT } from './uploadTexts';
import { segment } from '../../shared/segment';

/** The body of the upload-session request. */
export interface MediaUploadRequest {
  kind: 'photo' | 'post' | 'reel';
  contentType: string;
  size: number;
  /** Seconds with two decimals; videos only. */
  duration?: number;
  width: number | null;
  height: number | null;
}

export interface MediaUploadSession {
  mediaId: string;
  /** An absolute pre-signed address for one PUT of the bytes. */
  uploadUrl: string;
}

const SESSION_REFUSED = 'Yükleme başlatılamadı.';
const FINALIZE_REFUSED = 'Yükleme doğrulanamadı.';

// A request that never answers must end the upload rather than hang the composer.
const REQUEST_LIMIT_MS = 30000;
const FAIL_LIMIT_MS = 10000;

export function requireUid(): string {
  const uid = currentUid();
  if (!uid) throw new MediaError(SIGNED_OUT);
  return uid;
}

type Answer = { status: number; body: Record<string, unknown> };

// Straight to the API's origin with the identity of the upload's session, outside `api`.
async function postJson(
  path: string,
  body: unknown,
  limitMs: number,
  session: Session | null,
): Promise<Answer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    const response = await httpFetch(API_BASE_URL + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...authHeaders(session) },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    expireOnRefusal(response.status, session?.token);
    let parsed: unknown = {};
    try {
      parsed = JSON.parse(await response.text());
    } catch {
      parsed = {};
    }
    return { status: response.status, body: asObject(parsed) ?? {} };
  } finally {
    clearTimeout(timer);
  }
}

const succeeded = (answer: Answer) => answer.status >= 200 && answer.status < 300;
const errorText = (answer: Answer) => (typeof answer.body.error === 'string' ? answer.body.error : '');

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Each step takes the session the upload began under: none is sent once another is current, and an
 * answer that comes after a switch ends the upload with `SessionChangedError`.
 */
export async function createUploadSession(
  request: MediaUploadRequest,
  session: Session | null = currentSession(),
): Promise<MediaUploadSession> {
  requireUid();
  requireSession(session);
  let answer: Answer;
  try {
    answer = await postJson('/api/media/upload-session', request, REQUEST_LIMIT_MS, session);
  } catch (error) {
    requireSession(session);
    uploadWarn('session network', messageOf(error));
    throw new MediaError(SESSION_REFUSED);
  }
  requireSession(session);
  const mediaId = typeof answer.body.mediaId === 'string' ? answer.body.mediaId : '';
  const uploadUrl = typeof answer.body.uploadUrl === 'string' ? answer.body.uploadUrl : '';
  // Only a web address is PUT to; anything else would hand the bytes to some other handler.
  if (!succeeded(answer) || !mediaId || !isWebAddress(uploadUrl)) {
    throw new MediaError(errorText(answer) || SESSION_REFUSED);
  }
  return { mediaId, uploadUrl };
}

export async function finalizeUpload(
  mediaId: string,
  session: Session | null = currentSession(),
): Promise<void> {
  requireUid();
  requireSession(session);
  let answer: Answer;
  try {
    answer = await postJson(`/api/media/${segment(mediaId)}/finalize`, {}, REQUEST_LIMIT_MS, session);
  } catch (error) {
    requireSession(session);
    uploadWarn('finalize network', messageOf(error));
    throw new MediaError(FINALIZE_REFUSED);
  }
  requireSession(session);
  if (!succeeded(answer)) throw new MediaError(errorText(answer) || FINALIZE_REFUSED);
}

/** Tells the server the upload failed; never fails, sends nothing while signed out or after a switch. */
export async function markFailed(
  mediaId: string,
  message: string,
  session: Session | null = currentSession(),
): Promise<void> {
  if (!currentUid() || !isCurrentSession(session)) return;
  try {
    await postJson(`/api/media/${segment(mediaId)}/fail`, { error: message }, FAIL_LIMIT_MS, session);
  } catch {
    // the upload has already failed; this report is best effort
  }
}
