import { API_BASE_URL } from '../../api/baseUrl';
import { authHeaders } from '../../api/client';
import { messageOf } from '../../api/errors';
import { currentSession, currentUid, expireOnRefusal } from '../../api/session';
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

// Straight to the API's origin with the session's identity, outside `api`.
async function postJson(path: string, body: unknown, limitMs: number): Promise<Answer> {
  const token = currentSession()?.token;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    const response = await httpFetch(API_BASE_URL + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...authHeaders() },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    expireOnRefusal(response.status, token);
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

export async function createUploadSession(request: MediaUploadRequest): Promise<MediaUploadSession> {
  requireUid();
  let answer: Answer;
  try {
    answer = await postJson('/api/media/upload-session', request, REQUEST_LIMIT_MS);
  } catch (error) {
    uploadWarn('session network', messageOf(error));
    throw new MediaError(SESSION_REFUSED);
  }
  const mediaId = typeof answer.body.mediaId === 'string' ? answer.body.mediaId : '';
  const uploadUrl = typeof answer.body.uploadUrl === 'string' ? answer.body.uploadUrl : '';
  // Only a web address is PUT to; anything else would hand the bytes to some other handler.
  if (!succeeded(answer) || !mediaId || !isWebAddress(uploadUrl)) {
    throw new MediaError(errorText(answer) || SESSION_REFUSED);
  }
  return { mediaId, uploadUrl };
}

export async function finalizeUpload(mediaId: string): Promise<void> {
  requireUid();
  let answer: Answer;
  try {
    answer = await postJson(`/api/media/${segment(mediaId)}/finalize`, {}, REQUEST_LIMIT_MS);
  } catch (error) {
    uploadWarn('finalize network', messageOf(error));
    throw new MediaError(FINALIZE_REFUSED);
  }
  if (!succeeded(answer)) throw new MediaError(errorText(answer) || FINALIZE_REFUSED);
}

/** Tells the server the upload failed; never fails, sends nothing while signed out. */
export async function markFailed(mediaId: string, message: string): Promise<void> {
  if (!currentUid()) return;
  try {
    await postJson(`/api/media/${segment(mediaId)}/fail`, { error: message }, FAIL_LIMIT_MS);
  } catch {
    // the upload has already failed; this report is best effort
  }
}
