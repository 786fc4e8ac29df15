import { apiObject } from '../../data/apiObject';
import { readLocalFile as readMediaFile } from '../../data/uploads/localMediaFiles';
import { MediaError } from '../../data/uploads/mediaError';
import { putBytes } from '../../data/uploads/storagePut';
import type { FileBytes } from '../../platform/fileReader';
import { webAddressHref } from '../../platform/webAddress';
import { conversationPath } from './paths';
import { readUploadSession, type ChatMediaKind, type ChatMessage, type ChatUploadSession } from './records';
import { postMessage } from './requests';
import { AUDIO_UNREADABLE, AUDIO_UPLOAD_FAILED, FILE_UPLOAD_FAILED } from './texts';

const VOICE_DEFAULT_TYPE = 'audio/mp4';

// The file read and the PUT have the media pipeline's limits, so a stalled
// transfer ends with its failure text instead of holding the send for ever.

/** The local file's bytes; an empty or unreadable file is "Dosya okunamadı.". */
export function readLocalFile(uri: string): Promise<FileBytes> {
  return readMediaFile(uri);
}

export function readAudioFile(uri: string): Promise<FileBytes> {
  return readMediaFile(uri, AUDIO_UNREADABLE);
}

async function putTo(
  uploadUrl: string,
  bytes: FileBytes,
  contentType: string,
  failure: string,
): Promise<void> {
  // Bytes go only to a web address the session named, never to a local handler.
  if (webAddressHref(uploadUrl) === null) throw new MediaError(failure);
  await putBytes(uploadUrl, bytes, contentType, { failure: () => failure, label: 'chat' });
}

export function putFile(uploadUrl: string, bytes: FileBytes, contentType: string): Promise<void> {
  return putTo(uploadUrl, bytes, contentType, FILE_UPLOAD_FAILED);
}

export function putAudio(uploadUrl: string, bytes: FileBytes, contentType: string): Promise<void> {
  return putTo(uploadUrl, bytes, contentType, AUDIO_UPLOAD_FAILED);
}

async function askSession(conversationId: string, kind: string, body: Record<string, unknown>) {
  return readUploadSession(
    await apiObject(`${conversationPath(conversationId)}/${kind}`, { method: 'POST', body }),
  );
}

async function upload(
  session: ChatUploadSession,
  read: () => Promise<FileBytes>,
  put: (url: string, bytes: FileBytes, type: string) => Promise<void>,
  contentType: string,
): Promise<void> {
  const bytes = await read();
  try {
    await put(session.uploadUrl, bytes, contentType);
  } finally {
    bytes.close();
  }
}

/** Uploads a photo, video or PDF file and sends it; a step's failure ends the send with its text. */
export async function sendChatMedia(
  conversationId: string,
  uri: string,
  kind: ChatMediaKind,
  contentType: string,
  name?: string,
  viewOnce?: boolean,
): Promise<ChatMessage | null> {
  const session = await askSession(conversationId, 'media-session', { kind, contentType });
  await upload(session, () => readLocalFile(uri), putFile, session.contentType);
  const body: Record<string, unknown> = { mediaUrl: session.publicUrl, mediaKind: session.kind };
  if (name !== undefined) body.name = name;
  body.viewOnce = viewOnce === true;
  return postMessage(conversationId, body);
}

export async function sendVoiceMessage(
  conversationId: string,
  uri: string,
  seconds: number,
): Promise<ChatMessage | null> {
  const session = await askSession(conversationId, 'voice-session', {});
  await upload(session, () => readAudioFile(uri), putAudio, session.contentType || VOICE_DEFAULT_TYPE);
  return postMessage(conversationId, { audioUrl: session.publicUrl, audioSeconds: seconds });
}
