/*
 * Pins how addresses become file URIs and how they are reduced to plain paths, malformed percent
 * escapes included.
 */
import { describe, expect, it } from 'vitest';
import { asFileUri, barePath } from './localMediaFiles';

describe('asFileUri', () => {
  // `blob:` is not among the local schemes, so it gets the prefix like a plain path.
  it.each([
    ['/storage/a.mp4', 'file:///storage/a.mp4'],
    ['file:///storage/a.mp4', 'file:///storage/a.mp4'],
    ['content://media/external/video/5', 'content://media/external/video/5'],
    ['ph://ABC-123', 'ph://ABC-123'],
    ['blob:http://127.0.0.1/x', 'file://blob:http://127.0.0.1/x'],
  ])('%s', (input, expected) => {
    expect(asFileUri(input)).toBe(expected);
  });
});

describe('barePath', () => {
  // In `%100 off` the `%10` is a valid escape and becomes U+0010, leaving `0 off`.
  it.each([
    ['file:///data/V%C4%B0DEO%201.mp4', '/data/VİDEO 1.mp4'],
    ['file:///data/a.mp4?token=1&x=%20', '/data/a.mp4'],
    ['/data/a.mp4', '/data/a.mp4'],
    ['content://media/5', 'content://media/5'],
    ['file:///data/%100 off.mp4', '/data/\u00100 off.mp4'],
    ['file:///data/100% off.mp4', '/data/100% off.mp4'],
    ['file:///data/%E0%A4%A.mp4', '/data/%E0%A4%A.mp4'],
    ['file:///data/%ZZ%C3%BC%', '/data/%ZZü%'],
  ])('%s gives %s without throwing', (input, expected) => {
    expect(barePath(input)).toBe(expected);
  });
});
