import { httpFetch } from '../../platform/http';
import { MAC_CAMERA_ORIGIN } from '../../platform/macCamera';
import {
  simulatorMethod,
  type ExportedMedia,
  type LibraryItem,
  type SavedRemoteFile,
} from '../../platform/nuvraSimulator';
import { asObject } from '../../shared/json';

export { isIosSimulator } from '../../platform/simulatorBuild';
export { MAC_CAMERA_ORIGIN } from '../../platform/macCamera';

export const MAC_CAMERA_BINARY = 'nuvra-mac-camera';

export const HEALTH_TIMEOUT_MS = 1500;

export const CAMERA_NOT_READY = 'Mac kamerası hazır değil. Kamera yardımcısı çalışmıyor.';
export const CAMERA_PERMISSION = `Mac kamerası izni gerekli. Sistem Ayarları → Gizlilik ve Güvenlik → Kamera → ${MAC_CAMERA_BINARY}.`;
export const CAPTURE_NOT_SAVED = 'Çekim kaydedilemedi.';
export const VIDEO_NOT_OPENED = 'Video açılamadı.';

export type MacCameraHealth =
  ({ ok: true } & Record<string, unknown>) | { ok: false; error: 'permission' | 'down'; camera?: unknown };

/** Never rejects: no answer, a late one or an odd one is "down". */
export async function readMacCameraHealth(): Promise<MacCameraHealth> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), HEALTH_TIMEOUT_MS);
  try {
    const response = await httpFetch(`${MAC_CAMERA_ORIGIN}/health`, { signal: abort.signal });
    // Only an object is an answer: `null`, a list or a bare value says nothing of the camera.
    const body = asObject(await response.json());
    if (!body) return { ok: false, error: 'down' };
    if (response.ok && body.ok === true) return body as MacCameraHealth;
    return { ok: false, error: body.error === 'permission' ? 'permission' : 'down', camera: body.camera };
  } catch {
    return { ok: false, error: 'down' };
  } finally {
    clearTimeout(timer);
  }
}

export function macCameraProblem(health: MacCameraHealth): string | null {
  if (health.ok) return null;
  return health.error === 'permission' ? CAMERA_PERMISSION : CAMERA_NOT_READY;
}

/** Has the native helper fetch a helper answer into a new local file. */
export async function saveMacCameraFile(
  path: string,
  method: 'GET' | 'POST',
  extension: 'jpg' | 'mp4',
): Promise<SavedRemoteFile> {
  const save = simulatorMethod('saveRemoteFile');
  if (!save) throw new Error(CAMERA_NOT_READY);
  const saved = asObject(await save(`${MAC_CAMERA_ORIGIN}${path}`, method, extension));
  if (saved && typeof saved.uri === 'string' && saved.uri !== '') return saved as unknown as SavedRemoteFile;
  throw new Error(CAPTURE_NOT_SAVED);
}

/** The device library's recent items as the native side lists them; empty when it cannot. */
export async function recentLibraryClips(): Promise<LibraryItem[]> {
  const recent = simulatorMethod('recentMedia');
  if (!recent) return [];
  try {
    const list: unknown = await recent();
    return Array.isArray(list) ? (list as LibraryItem[]) : [];
  } catch {
    return [];
  }
}

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');
// 0 stands for "not given": the composer then measures the file itself.
const sizeOr = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** The native side's export, or null when it names no local file (nothing, null, an odd value). */
export function readExportedMedia(value: unknown): ExportedMedia | null {
  const record = asObject(value);
  const uri = textOr(record?.uri);
  if (!record || uri === '') return null;
  return {
    uri,
    type: textOr(record.type),
    fileName: textOr(record.fileName),
    duration: sizeOr(record.duration),
    width: sizeOr(record.width),
    height: sizeOr(record.height),
  };
}

/** A local copy of one library item; an export that names no file fails with the picker's own text. */
export async function exportLibraryClip(id: string): Promise<ExportedMedia> {
  const exportMedia = simulatorMethod('exportMedia');
  if (!exportMedia) throw new Error(VIDEO_NOT_OPENED);
  const exported = readExportedMedia(await exportMedia(id));
  if (!exported) throw new Error(VIDEO_NOT_OPENED);
  return exported;
}

export const CAMERA_WARMING = 'Kamera görüntüsü bekleniyor.';
export const RECORDING_NOT_STARTED = 'Video kaydı başlamadı.';

/** Asks the helper to record; resolves once it has begun. A missing or non-JSON answer fails with its own error. */
export async function startMacRecording(maxSeconds: number, aspect: string): Promise<void> {
  const response = await httpFetch(
    `${MAC_CAMERA_ORIGIN}/record/start?max=${Math.round(maxSeconds)}&aspect=${aspect}`,
    { method: 'POST' },
  );
  const body = asObject(await response.json());
  if (response.ok && body?.ok === true) return;
  throw new Error(body?.error === 'warming' ? CAMERA_WARMING : RECORDING_NOT_STARTED);
}

/** Drops a running recording; its answer and any failure mean nothing. */
export async function cancelMacRecording(): Promise<void> {
  try {
    await httpFetch(`${MAC_CAMERA_ORIGIN}/record/cancel`, { method: 'POST' });
  } catch {
    // Closing goes on all the same.
  }
}
