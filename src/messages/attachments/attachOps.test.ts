/*
 * Tests the attachment operations directly on a panel store with one open conversation, without
 * rendering anything. Each test sets the picker's answer in `pickAnswer` and the compressor's
 * behaviour in `compress`, calls an operation, then reads the recorded picker options, the sent
 * session requests and the panel's error. For photos and videos the session request is refused, so
 * its body is the evidence; the PDF group replaces that route and lets the send run through to the
 * message request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PickOptions, PickResult } from '../../platform/mediaPicker';
import type { MediaTools } from '../../platform/mediaTools';
import { installMessagesKit, PEER_PERSON, type MessagesKit } from '../messagesTestKit';
import type { Panel } from '../panelState';
import { chatPhotoSource } from './ChatPhoto';

let kit: MessagesKit;
let panel: Panel;
let attach: typeof import('./attachOps');
let picks: PickOptions[];
let pickAnswer: PickResult;
let compress: 'works' | 'fails';

/**
 * The functions read `compress` when called, so a test can switch to failure after the tools are
 * installed.
 */
const tools: MediaTools = {
  canCompress: true,
  compressImage: async (uri) => {
    if (compress === 'fails') throw new Error('no');
    return `${uri}.jpg`;
  },
  compressVideo: async (uri) => {
    if (compress === 'fails') throw new Error('no');
    return `${uri}.mp4`;
  },
  readVideoMetadata: () => Promise.reject(new Error('unused')),
};

// The inner PDF `beforeEach` runs after this one, so the routes and tools it sets replace those
// given here.
beforeEach(async () => {
  kit = await installMessagesKit();
  picks = [];
  compress = 'works';
  (await import('../../platform/mediaTools')).installMediaTools(tools);
  (await import('../../platform/mediaPicker')).installMediaPicker(async (options) => {
    picks.push(options);
    return pickAnswer;
  });
  // The session's answer stops each send after its first step, which tells what would go up.
  kit.routes.set('POST /api/conversations/c1/media-session', () => ({ status: 500, body: { error: 'dur' } }));
  attach = await import('./attachOps');
  const { createPanel } = await import('../panelState');
  const { openFromRow } = await import('../thread/threadOps');
  panel = createPanel();
  // Without an open conversation every operation would return early, and the tests would see
  // neither picks nor requests.
  openFromRow(panel, 'c1', PEER_PERSON);
});

const sessionBodies = () => kit.sent.filter((r) => r.path.endsWith('/media-session')).map((r) => r.body);

describe('photos and videos', () => {
  // The last column follows two steps. The picked type is kept if it starts with `image/`, else it
  // becomes `image/jpeg`; then a successful compression makes it `image/jpeg` in any case. So a
  // PNG stays `image/png` only when the compressor fails.
  it.each([
    ['a PNG, compressed', 'works', 'image/png', 'image/jpeg'],
    ['a PNG the compressor fails on', 'fails', 'image/png', 'image/png'],
    ['a photo without a type the compressor fails on', 'fails', undefined, 'image/jpeg'],
    ['a file that is no image', 'fails', 'application/octet-stream', 'image/jpeg'],
  ] as const)('sends %s with its type', async (_label, compressor, type, sent) => {
    compress = compressor;
    // The spread leaves the `type` key out altogether when there is none, as opposed to setting it
    // to undefined.
    pickAnswer = { status: 'picked', assets: [{ uri: 'blob:p', ...(type ? { type } : {}) }] };
    await attach.pickChatMedia(panel, 'photo');
    expect(sessionBodies()).toEqual([{ kind: 'photo', contentType: sent }]);
    expect(picks[0]).toMatchObject({
      source: 'library',
      mediaType: 'photo',
      selectionLimit: 1,
      quality: 0.8,
    });
  });

  // Cancelling and an empty asset list both end silently. A permission failure shows the panel's
  // own text and ignores the picker's message `x`, while another failure with an empty message
  // falls back to the general text.
  it.each([
    [{ status: 'cancelled' } as PickResult, ''],
    [
      { status: 'failed', reason: 'permission', message: 'x' } as PickResult,
      'Videolara erişim izni gerekli.',
    ],
    [{ status: 'failed', reason: 'other', message: '' } as PickResult, 'Dosya seçilemedi.'],
    [{ status: 'picked', assets: [] } as PickResult, ''],
  ])('answers a video pick of %j in the error line with %j', async (answer, error) => {
    pickAnswer = answer;
    await attach.pickChatMedia(panel, 'video');
    expect(panel.get().error).toBe(error);
    expect(sessionBodies()).toEqual([]);
  });

  // The picker would answer with a usable photo here, so the empty `picks` proves that the guard
  // stops both calls before any picking starts.
  it('refuses attachments while a recording runs', async () => {
    panel.set({ recording: true });
    pickAnswer = { status: 'picked', assets: [{ uri: 'blob:p', type: 'image/jpeg' }] };
    await attach.pickChatMedia(panel, 'photo');
    await attach.openCamera(panel);
    expect(picks).toEqual([]);
  });

  // The second pick also shows that a failed one leaves the panel able to attach again. Its
  // `video/quicktime` type only marks the asset as a video; the type sent is `video/mp4`.
  it('tells a device without a camera apart, and sends a camera video as MP4', async () => {
    pickAnswer = { status: 'failed', reason: 'no-camera', message: '' };
    await attach.openCamera(panel);
    expect(panel.get().error).toBe('Bu cihazda kamera yok.');
    pickAnswer = { status: 'picked', assets: [{ uri: 'blob:v', type: 'video/quicktime' }] };
    await attach.openCamera(panel);
    expect(sessionBodies()).toEqual([{ kind: 'video', contentType: 'video/mp4' }]);
    expect(picks[1]).toMatchObject({
      source: 'camera',
      cameraType: 'back',
      durationLimit: 180,
      saveToPhotos: false,
    });
  });
});

describe('chatPhotoSource', () => {
  it('sends the image headers to web addresses only', () => {
    expect(chatPhotoSource('https://x/p.jpg')).toMatchObject({
      uri: 'https://x/p.jpg',
      headers: { Accept: 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8' },
    });
    expect(chatPhotoSource('blob:abc')).toEqual({ uri: 'blob:abc' });
  });
});

describe('PDF files', () => {
  // One array serves the whole group, so it is emptied in place before each test.
  const revoked: string[] = [];
  const PICKED = { cancelled: false, uri: 'blob:http://127.0.0.1/pdf-1', name: 'notlar.pdf' };

  beforeEach(async () => {
    revoked.length = 0;
    // Records the released addresses instead of revoking them; the `afterEach` removes this
    // property so the stub doesn't reach other tests.
    URL.revokeObjectURL = (address: string) => void revoked.push(address);
    const { installWebNativeModule } = await import('../../platform/nativeModules');
    installWebNativeModule('NuvraSimulator', { pickPdf: async () => PICKED });
    (await import('../../platform/fileReader')).installFileReader(async () => ({
      body: new Blob(['%PDF']),
      size: 4,
      type: 'application/pdf',
      close: () => undefined,
    }));
    // The upload has to succeed, or the send would stop before the message request whose two
    // answers are compared below.
    (await import('../../platform/upload')).installUploader(async () => ({ status: 200, body: '' }));
    kit.routes.set('POST /api/conversations/c1/media-session', () => ({
      body: {
        uploadUrl: 'https://depo.test/y',
        contentType: 'application/pdf',
        publicUrl: 'https://depo.test/n',
        kind: 'file',
      },
    }));
  });
  afterEach(() => {
    Reflect.deleteProperty(URL, 'revokeObjectURL');
  });

  it.each([
    [
      'sent',
      {
        body: {
          message: {
            id: 'f1',
            text: 'notlar.pdf',
            mediaUrl: 'https://depo.test/n',
            mediaKind: 'file',
            mine: true,
          },
        },
      },
      '',
    ],
    ['refused', { status: 500, body: { error: 'Olmadı.' } }, 'Olmadı.'],
  ] as const)('lets go of the picked file once it is %s', async (_label, answer, error) => {
    kit.routes.set('POST /api/conversations/c1/messages', () => answer);
    await attach.pickChatMedia(panel, 'file');
    expect(kit.calls()).toContain('POST /api/conversations/c1/messages');
    expect(panel.get()).toMatchObject({ busy: false, error });
    // Exactly one release is expected, after success and failure alike. The check for `busy:
    // false` above it covers the same two outcomes.
    expect(revoked).toEqual([PICKED.uri]);
  });
});
