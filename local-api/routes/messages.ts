/*
 * Runs direct conversations: opening and clearing them, sending, reading and deleting messages,
 * and moving their media. To send media, a client opens a session, PUTs the bytes to the address
 * it gets, and then posts a message naming the public address, which claims the upload for that
 * message. A new message is stored, published live and turned into a notification, in that order.
 * Conversations and uploads live in the shared server state, and handlers that change what members
 * see bump it.
 */
import {
  acceptChatUpload,
  CHAT_OBJECT_PATH,
  CHAT_ONCE_PATH,
  CHAT_UPLOAD_PATH,
  claimChatObject,
  createChatUpload,
  dropChatObject,
  hideChatObject,
  onceAddress,
  readChatObject,
  readOnceObject,
  type ChatObject,
} from '../chatStorage.ts';
import {
  addMessage,
  clearConversation,
  conversationJson,
  conversationsOf,
  findMessage,
  memberConversation,
  messageJson,
  openConversationBetween,
  peerOf,
  previewText,
  publishMessage,
  removeMessage,
  visibleMessages,
  type StoredConversation,
  type StoredMessage,
} from '../conversations.ts';
import { seedDemoMessages } from '../demoMessages.ts';
import { bodyObject, HttpError, requestContentType, requireUser, type RequestContext } from '../http.ts';
import { sendBytes } from '../mediaStorage.ts';
import { notify } from '../notifications.ts';
import { contactRights } from '../relations.ts';
import type { RouteSetup } from '../server.ts';
import type { ServerState } from '../state.ts';
import type { Seeder } from './index.ts';
import { personJson, requireExistingUser } from '../users.ts';

const TEXT_LIMIT = 2000;
/**
 * A longer file name is cut to this length, whereas a text over its limit is refused.
 */
const NAME_LIMIT = 200;
const VOICE_MAX_SECONDS = 600;
/**
 * Voice is not in the set because it has its own session route and its own message form.
 */
const MEDIA_KINDS = new Set(['photo', 'video', 'file']);

// Only a message the sender may write gets through: no block either way, and the peer's settings allow it.
function requireMayMessage(state: ServerState, uid: string, conversation: StoredConversation): void {
  // The two block checks come before canMessage, which is also false under a block; in the other
  // order the sender would get the general refusal instead of the real reason.
  const rights = contactRights(state, uid, peerOf(conversation, uid));
  if (rights.blockedByMe) throw new HttpError(403, 'Bu kişiyi engelledin. Mesaj yazamazsın.');
  if (rights.blockedByThem) throw new HttpError(403, 'Bu kişi seni engelledi. Mesaj gönderemezsin.');
  if (!rights.canMessage) throw new HttpError(403, 'Bu kişi mesaj kabul etmiyor.');
}

/**
 * Accepts a positive number up to and including 600 and returns it unrounded, so 600 passes and
 * 600.5 is too long. The finite check makes a value such as 1e999, which JSON parses to Infinity,
 * invalid rather than too long.
 */
function readSeconds(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw new HttpError(400, 'Ses kaydının süresi geçersiz.');
  }
  if (value > VOICE_MAX_SECONDS) throw new HttpError(400, 'Ses kaydı çok uzun.');
  return value;
}

/**
 * The part of a message that its sender's request decides; the omitted fields are not taken from
 * the request.
 */
type NewMessage = Omit<StoredMessage, 'id' | 'seq' | 'createdAt' | 'seen' | 'hiddenFor'>;

/**
 * Picks the form of the message by which key is present: audioUrl first, then mediaUrl, otherwise
 * text. A body with both mediaUrl and text therefore becomes a media message and its text is
 * dropped, and a mediaUrl of null does not fall back to text.
 */
function newMessageOf(
  ctx: RequestContext,
  state: ServerState,
  origin: string,
  conversation: StoredConversation,
  uid: string,
): NewMessage {
  const body = bodyObject(ctx);
  // Ties the upload to this sender, this conversation and the allowed kinds. A claim uses the
  // upload up, so the branches below call it only after their own checks have passed.
  const claim = (address: unknown, kinds: ChatObject['kind'][]) =>
    claimChatObject(state, origin, typeof address === 'string' ? address : '', {
      uid,
      conversationId: conversation.id,
      kinds,
    });
  if ('audioUrl' in body) {
    // Checked before the claim, so that a bad duration does not cost the sender the upload.
    const seconds = readSeconds(body.audioSeconds);
    const object = claim(body.audioUrl, ['voice']);
    return {
      senderId: uid,
      text: '',
      audioUrl: String(body.audioUrl),
      audioSeconds: seconds,
      objectId: object.id,
    };
  }
  if ('mediaUrl' in body) {
    const kind = body.mediaKind;
    if (typeof kind !== 'string' || !MEDIA_KINDS.has(kind)) throw new HttpError(400, 'Medya türü geçersiz.');
    const mediaKind = kind as 'photo' | 'video' | 'file';
    // Only a literal true counts; a value such as 1 sends an ordinary photo.
    const viewOnce = body.viewOnce === true;
    if (viewOnce && mediaKind !== 'photo')
      throw new HttpError(400, 'Yalnızca fotoğraf tek gösterimlik olabilir.');
    const object = claim(body.mediaUrl, [mediaKind]);
    // Done before the message is stored and published, so the public address is already closed
    // when the recipient learns of the photo.
    if (viewOnce) hideChatObject(object);
    // Only a file shows its name, carried as the message text; for photos and videos it is
    // ignored.
    const name = typeof body.name === 'string' ? body.name.trim().slice(0, NAME_LIMIT) : '';
    return {
      senderId: uid,
      text: mediaKind === 'file' ? name : '',
      mediaUrl: String(body.mediaUrl),
      mediaKind,
      objectId: object.id,
      ...(viewOnce ? { viewOnce: true, opened: false } : {}),
    };
  }
  const text = typeof body.text === 'string' ? body.text.trim() : '';
  if (!text) throw new HttpError(400, 'Mesaj boş olamaz.');
  // Measured after trimming, so surrounding spaces do not count; 2000 passes and 2001 is refused.
  if (text.length > TEXT_LIMIT) throw new HttpError(400, 'Mesaj çok uzun.');
  return { senderId: uid, text };
}

// Reading a thread sees what it shows; a video is seen when it plays and a view-once photo when it opens.
function markRead(state: ServerState, messages: StoredMessage[], viewer: string): void {
  // Remembers whether a mark was set, so that rereading a thread does not bump the state for
  // nothing.
  let changed = false;
  for (const message of messages) {
    // The viewer's own messages are skipped because seen means that the other side saw them, and
    // deleting for everyone depends on that.
    if (message.seen || message.senderId === viewer || message.event !== undefined) continue;
    if (message.mediaKind === 'video' || message.viewOnce) continue;
    message.seen = true;
    changed = true;
  }
  if (changed) state.bump();
}

export function registerMessages({ add, state, origin }: RouteSetup): Seeder {
  // First step of the routes under a conversation id: it settles who is asking and then looks the
  // conversation up for that user.
  const member = (ctx: RequestContext) => {
    const uid = requireUser(ctx);
    return { uid, conversation: memberConversation(state, uid, ctx.params.conversationId) };
  };

  add('GET', '/api/conversations', (ctx) => ({ conversations: conversationsOf(state, requireUser(ctx)) }));

  add('POST', '/api/conversations', (ctx) => {
    // Both members need an account, not just an id, before a conversation is opened between them.
    const uid = requireExistingUser(state, requireUser(ctx)).uid;
    const userId = bodyObject(ctx).userId;
    if (typeof userId !== 'string' || !userId) throw new HttpError(400, 'Kullanıcı gerekli.');
    if (userId === uid) throw new HttpError(400, 'Kendinle sohbet açamazsın.');
    const peer = requireExistingUser(state, userId);
    const conversation = openConversationBetween(state, uid, peer.uid);
    state.bump();
    return { conversation: conversationJson(state, conversation, uid), peer: personJson(peer) };
  });

  add('DELETE', '/api/conversations/:conversationId', (ctx) => {
    const { uid, conversation } = member(ctx);
    clearConversation(state, conversation, uid);
    state.bump();
    return { ok: true };
  });

  add('GET', '/api/conversations/:conversationId/messages', (ctx) => {
    const { uid, conversation } = member(ctx);
    const messages = visibleMessages(conversation, uid);
    // Changes the same message objects that are turned into JSON below, so the answer already
    // shows them as seen.
    markRead(state, messages, uid);
    return {
      messages: messages.map((message) => messageJson(message, uid)),
      ...contactRights(state, uid, peerOf(conversation, uid)),
    };
  });

  add('POST', '/api/conversations/:conversationId/messages', (ctx) => {
    const { uid, conversation } = member(ctx);
    // Comes before the body is read, so a refused message does not claim its upload.
    requireMayMessage(state, uid, conversation);
    // Must be stored first, since publishing, the notification preview and the answer all work
    // from the stored message.
    const message = addMessage(state, conversation, newMessageOf(ctx, state, origin(), conversation, uid));
    publishMessage(state, conversation, message);
    notify(state, {
      recipient: peerOf(conversation, uid),
      kind: 'message',
      actorId: uid,
      targetId: conversation.id,
      preview: previewText(message),
    });
    return { message: messageJson(message, uid) };
  });

  add('POST', '/api/conversations/:conversationId/messages/:messageId/seen', (ctx) => {
    const { uid, conversation } = member(ctx);
    const message = findMessage(conversation, uid, ctx.params.messageId);
    // Only the recipient sees a message; the sender's own mark changes nothing.
    if (message.senderId !== uid && !message.seen && !message.viewOnce) {
      message.seen = true;
      state.bump();
    }
    // Also the answer when nothing was marked, so a repeated call or the sender's own call is no
    // error. A view-once photo gets its mark from the open route instead.
    return { ok: true };
  });

  add('POST', '/api/conversations/:conversationId/messages/:messageId/open', (ctx) => {
    const { uid, conversation } = member(ctx);
    const message = findMessage(conversation, uid, ctx.params.messageId);
    if (!message.viewOnce || !message.objectId) throw new HttpError(400, 'Bu mesaj tek gösterimlik değil.');
    if (message.senderId === uid) throw new HttpError(403, 'Kendi tek gösterimlik fotoğrafını açamazsın.');
    if (message.opened) throw new HttpError(410, 'Bu fotoğraf zaten açıldı.');
    // Set before the address is handed out, so a second request stops at the 410 above.
    message.opened = true;
    message.seen = true;
    state.bump();
    // The public address was closed when the photo was sent, so the viewer gets a separate one
    // that the CHAT_ONCE_PATH route serves.
    return { mediaUrl: onceAddress(state, origin(), message.objectId) };
  });

  add('DELETE', '/api/conversations/:conversationId/messages/:messageId', (ctx) => {
    const { uid, conversation } = member(ctx);
    const message = findMessage(conversation, uid, ctx.params.messageId);
    const scope = ctx.url.searchParams.get('scope');
    if (scope === 'me') {
      // The message and its upload stay, because the other member may still see them.
      message.hiddenFor.add(uid);
    } else if (scope === 'everyone') {
      // An event row has a senderId too, but it is a server note, so neither member can remove it
      // for both.
      if (message.senderId !== uid || message.event !== undefined) {
        throw new HttpError(403, 'Bu mesajı yalnız kendinden silebilirsin.');
      }
      if (message.seen) throw new HttpError(409, 'Görülen mesaj herkesten silinemez.');
      removeMessage(conversation, message);
      // The upload goes with its message; otherwise its bytes would stay stored with no message
      // pointing to them.
      if (message.objectId) dropChatObject(state, message.objectId);
    } else {
      throw new HttpError(400, 'Silme kapsamı geçersiz.');
    }
    state.bump();
    return { ok: true };
  });

  add('POST', '/api/conversations/:conversationId/media-session', (ctx) => {
    const { uid, conversation } = member(ctx);
    // Checked here so that someone who may not write cannot upload either, and again on sending,
    // because a block or a setting can change in between.
    requireMayMessage(state, uid, conversation);
    const { kind, contentType } = bodyObject(ctx);
    if (typeof kind !== 'string' || !MEDIA_KINDS.has(kind)) throw new HttpError(400, 'Medya türü geçersiz.');
    // Whether the type suits the kind is decided in createChatUpload; a file declared as
    // text/html, for example, is refused with 400.
    return createChatUpload(state, origin(), {
      uid,
      conversationId: conversation.id,
      kind: kind as 'photo' | 'video' | 'file',
      contentType: typeof contentType === 'string' ? contentType : '',
    });
  });

  add('POST', '/api/conversations/:conversationId/voice-session', (ctx) => {
    const { uid, conversation } = member(ctx);
    requireMayMessage(state, uid, conversation);
    // The client is not asked for a type: the session answer names it, and the PUT has to use that
    // one.
    return createChatUpload(state, origin(), {
      uid,
      conversationId: conversation.id,
      kind: 'voice',
      contentType: '',
    });
  });

  // Needs no sign-in, because the key in the address is the permission; acceptChatUpload throws if
  // the key or the type does not fit.
  add('PUT', CHAT_UPLOAD_PATH, (ctx) => {
    acceptChatUpload(state, ctx.params.key, requestContentType(ctx), ctx.raw);
    ctx.res.writeHead(200, { 'Cache-Control': 'no-store' });
    ctx.res.end();
  });

  add('GET', CHAT_OBJECT_PATH, (ctx) => {
    const object = readChatObject(state, ctx.params.objectId);
    // An unknown object and one without bytes get the same answer.
    if (!object?.bytes) throw new HttpError(404, 'Bulunamadı.');
    sendBytes(ctx.res, object.contentType, object.bytes, ctx.req.headers.range);
  });

  add('GET', CHAT_ONCE_PATH, (ctx) => {
    const object = readOnceObject(state, ctx.params.key);
    if (!object?.bytes) throw new HttpError(404, 'Bulunamadı.');
    // Never kept by a cache: the address is for one viewing.
    sendBytes(ctx.res, object.contentType, object.bytes, ctx.req.headers.range, 'no-store');
  });

  // Nothing is seeded during registration; the caller decides when to run the returned function.
  return () => seedDemoMessages(state);
}
