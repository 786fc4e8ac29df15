/*
 * Takes an attachment from the attach menu or a capture screen to a sent message in the open
 * conversation. Photos and videos are picked, given a content type and handed to
 * `publishChatFile`, which shows a placeholder row, shrinks the file, uploads it and then replaces
 * the placeholder with the real message. PDFs go through `sendPdf`, which has no placeholder and
 * marks the panel busy instead. Failures end up in the panel's `error` field as text.
 */
import { messageOf } from '../../api/errors';
import { pickMedia, type PickedMedia, type PickResult } from '../../platform/mediaPicker';
import { isIosSimulator } from '../../platform/simulatorBuild';
import { loadMediaTools } from '../../platform/mediaTools';
import { pickPdf, releasePickedPdf, sendChatMedia, type ChatMessage } from '../data';
import type { Panel } from '../panelState';
import { previewText } from '../messagePreview';
import { FILE_SEND_FAILED } from '../texts';
import { landOwnMessage } from '../thread/threadOps';
import { localId } from '../thread/threadRows';

type MediaKind = 'photo' | 'video';

/** The file to upload: a smaller JPEG or MP4 where the device can make one, else the file as picked. */
export async function shrinkChatMedia(
  kind: MediaKind,
  address: string,
  contentType: string,
): Promise<{ uri: string; contentType: string }> {
  // Loading the tools is inside the `try` as well, so a device without them sends the original
  // file, just as after a failed compression. The original content type goes back with it, which
  // keeps the type matched to the file.
  try {
    const tools = await loadMediaTools();
    if (kind === 'photo') {
      const uri = await tools.compressImage(address, { maxWidth: 1080, maxHeight: 1920, quality: 0.7 });
      return { uri, contentType: 'image/jpeg' };
    }
    const uri = await tools.compressVideo(address, {
      maxSize: 720,
      bitrate: 1200000,
      minimumFileSizeForCompress: 1200000,
    });
    return { uri, contentType: 'video/mp4' };
  } catch {
    return { uri: address, contentType };
  }
}

/**
 * `busy` is set during a PDF send but not by `publishChatFile`, so a second photo can be started
 * while the first is still uploading.
 */
const canAttach = (panel: Panel) => {
  const { openId, busy, recording } = panel.get();
  return Boolean(openId) && !busy && !recording;
};

/** Sends a photo or video with a placeholder row while it is shrunk and uploaded. */
export async function publishChatFile(
  panel: Panel,
  mediaKind: MediaKind,
  address: string,
  contentType: string,
  viewOnce = false,
): Promise<void> {
  // Read once and kept, because the user may open another thread during the awaits; the upload
  // still goes to the conversation it was started in.
  const conversationId = panel.get().openId;
  if (!conversationId) return;
  const placeholder: ChatMessage = {
    id: localId(),
    senderId: '',
    text: '',
    createdAt: new Date().toISOString(),
    mine: true,
    seen: false,
    mediaUrl: address,
    mediaKind,
    viewOnce,
  };
  // The placeholder goes into both lists, and `drop` must take it out of both. Its `mediaUrl` is
  // the local address, so the row can show the file before the upload ends.
  panel.set((state) => ({
    pending: [...state.pending, placeholder],
    rows: [...state.rows, placeholder],
    error: '',
  }));
  // Filters the current state by the placeholder's own id, so rows that arrived meanwhile and
  // other running uploads stay. A second call finds nothing to remove.
  const drop = () =>
    panel.set((state) => ({
      pending: state.pending.filter((row) => row.id !== placeholder.id),
      rows: state.rows.filter((row) => row.id !== placeholder.id),
    }));
  try {
    const file = await shrinkChatMedia(mediaKind, address, contentType);
    const message = await sendChatMedia(
      conversationId,
      file.uri,
      mediaKind,
      file.contentType,
      undefined,
      viewOnce,
    );
    // Only photos get the view-once preview; a video sent with `viewOnce` set still previews as a
    // video.
    const preview = previewText(viewOnce && mediaKind === 'photo' ? 'viewOnce' : mediaKind);
    // The placeholder goes first, so the message is never listed next to it. The message is then
    // landed only if its conversation is still the open one.
    drop();
    if (panel.get().openId === conversationId) landOwnMessage(panel, conversationId, message, preview);
  } catch (failure) {
    drop();
    panel.set({ error: messageOf(failure) || FILE_SEND_FAILED });
  }
}

function pickFailure(
  result: Extract<PickResult, { status: 'failed' }>,
  permissionText: string,
  fallback: string,
) {
  // A missing permission gets the caller's text whatever the picker said. In other cases an empty
  // message counts as none and gives the fallback.
  if (result.reason === 'permission') return permissionText;
  return result.message || fallback;
}

async function sendPdf(panel: Panel): Promise<void> {
  const conversationId = panel.get().openId;
  if (!conversationId) return;
  panel.set({ busy: true, error: '' });
  try {
    const picked = await pickPdf();
    // Cancelling returns from inside the outer `try`, so the last `finally` still clears `busy`.
    if (!picked) return;
    // The inner `try` starts only once a file is held, and its `finally` releases it after a sent
    // or failed upload. Releasing it earlier could take the file away while it is being read.
    try {
      const message = await sendChatMedia(conversationId, picked.uri, 'file', 'application/pdf', picked.name);
      landOwnMessage(panel, conversationId, message, previewText('file', message?.text));
    } finally {
      releasePickedPdf(picked);
    }
  } catch (failure) {
    panel.set({ error: messageOf(failure) || 'PDF gönderilemedi.' });
  } finally {
    panel.set({ busy: false });
  }
}

/** The attach menu's photo, view-once photo, video and PDF choices. */
export async function pickChatMedia(panel: Panel, kind: MediaKind | 'file', viewOnce = false): Promise<void> {
  if (!canAttach(panel)) return;
  panel.set({ attachMenuOpen: false });
  if (kind === 'file') return sendPdf(panel);
  const result = await pickMedia({
    source: 'library',
    mediaType: kind,
    selectionLimit: 1,
    videoAsMp4: true,
    compatibleRepresentation: true,
    quality: 0.8,
    presentation: 'pageSheet',
  });
  if (result.status === 'cancelled') return;
  if (result.status === 'failed') {
    const permission =
      kind === 'photo' ? 'Fotoğraflara erişim izni gerekli.' : 'Videolara erişim izni gerekli.';
    panel.set({ error: pickFailure(result, permission, 'Dosya seçilemedi.') });
    return;
  }
  const item = result.assets[0];
  if (!item?.uri) return;
  // A video is always declared MP4. A photo keeps an image type such as `image/png`, while
  // `application/octet-stream` or no type at all becomes `image/jpeg`.
  const contentType =
    kind === 'video' ? 'video/mp4' : item.type?.startsWith('image/') ? item.type : 'image/jpeg';
  await publishChatFile(panel, kind, item.uri, contentType, viewOnce);
}

/**
 * The attach menu's camera: a photo or a video of at most 180 s; never view-once.
 * Simulator builds have no device camera: their capture screen stands in for it.
 */
export async function openCamera(panel: Panel): Promise<void> {
  if (!canAttach(panel)) return;
  panel.set({ attachMenuOpen: false });
  if (isIosSimulator()) {
    // The flow pauses here: the capture screen's result comes back later through `takeCapture`.
    panel.set({ cameraOpen: true });
    return;
  }
  const result = await pickMedia({
    source: 'camera',
    mediaType: 'mixed',
    cameraType: 'back',
    videoAsMp4: true,
    compatibleRepresentation: true,
    quality: 0.8,
    presentation: 'fullScreen',
    saveToPhotos: false,
    durationLimit: 180,
  });
  if (result.status === 'cancelled') return;
  if (result.status === 'failed') {
    const text =
      result.reason === 'no-camera'
        ? 'Bu cihazda kamera yok.'
        : pickFailure(result, 'Kameraya erişim izni gerekli.', 'Çekim yapılamadı.');
    panel.set({ error: text });
    return;
  }
  const item = result.assets[0];
  if (!item?.uri) return;
  // With both kinds allowed, the asset's type tells them apart; one without a type is treated as a
  // photo.
  const video = item.type?.startsWith('video') ?? false;
  await publishChatFile(
    panel,
    video ? 'video' : 'photo',
    item.uri,
    video ? 'video/mp4' : item.type || 'image/jpeg',
  );
}

/** What the capture screen took: its modal goes, and it is sent as a camera photo or video. */
export async function takeCapture(panel: Panel, asset: PickedMedia): Promise<void> {
  // Closes the modal before checking the address, so a capture without a file doesn't leave the
  // screen open.
  panel.set({ cameraOpen: false });
  if (!asset.uri) return;
  const video = asset.type?.startsWith('video') ?? false;
  await publishChatFile(panel, video ? 'video' : 'photo', asset.uri, video ? 'video/mp4' : 'image/jpeg');
}
