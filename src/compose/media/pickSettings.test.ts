/*
 * Checks the options built for the system picker and the text shown when a pick fails, both as
 * plain tables of input and result.
 */
import { describe, expect, it } from 'vitest';
import { pickFailureText, pickSettings } from './pickSettings';

describe('what the picker is asked for', () => {
  // The two numbers after the mode are the photos and videos already held. With 18 photos 2 slots
  // remain, and with 1 video 4 remain, so the table fixes the limits at 20 and 5.
  it.each([
    ['photos from the library: the photo slots left', 'post', 'library', 'photo', 18, 0, 'photo', 2],
    ['videos from the library: the video slots left', 'post', 'library', 'video', 0, 1, 'video', 4],
    ['mixed: one', 'post', 'library', 'mixed', 0, 0, 'mixed', 1],
    ['the camera: one', 'post', 'camera', 'photo', 0, 0, 'photo', 1],
    ['a reel: one video', 'reel', 'library', 'mixed', 0, 0, 'video', 1],
  ] as const)('%s', (_name, kind, source, mode, photos, videos, mediaType, limit) => {
    expect(pickSettings(kind, source, mode, { photos, videos })).toMatchObject({
      source,
      mediaType,
      selectionLimit: limit,
      videoAsMp4: true,
      compatibleRepresentation: true,
      quality: 1,
      presentation: source === 'camera' ? 'fullScreen' : 'pageSheet',
      cameraType: 'back',
      saveToPhotos: false,
    });
  });

  // The source matters for a permission failure alone. For 'other', the picker's own message wins,
  // and an empty one gives the general text.
  it.each([
    ['permission', 'library', '', 'Fotoğraflara erişim izni gerekli.'],
    ['permission', 'camera', '', 'Kameraya erişim izni gerekli.'],
    ['no-camera', 'camera', '', 'Bu cihazda kamera yok.'],
    ['other', 'library', 'Bu dosya türü seçilemez.', 'Bu dosya türü seçilemez.'],
    ['other', 'library', '', 'Medya seçilemedi.'],
  ] as const)('a %s failure from the %s shows its text', (reason, source, message, text) => {
    expect(pickFailureText({ status: 'failed', reason, message }, source)).toBe(text);
  });
});
