/*
 * Checks in two tables how an email address becomes a handle and a display name, fallbacks
 * included.
 */
import { describe, expect, it } from 'vitest';
import { displayName, handleFor } from './displayNames';

describe('handleFor', () => {
  // "IrMAK" pins the plain lower case: "I" becomes a dotted "i", not the Turkish "ı".
  it.each([
    ['Ali.Veli@Example.com', '@ali.veli'],
    ['@example.com', '@nuvra'],
    ['', '@nuvra'],
    ['IrMAK', '@irmak'],
    ['x@y@z', '@x'],
  ])('%s gives %s', (email, handle) => {
    expect(handleFor(email)).toBe(handle);
  });
});

describe('displayName', () => {
  it.each([
    ['', 'Nuvra'],
    ['@example.com', 'Nuvra'],
    ['ayse.kaya@example.com', 'Ayse.kaya'],
    ['irem@example.com', 'Irem'],
    ['şule', 'Şule'],
    ['BURAK@example.com', 'BURAK'],
  ])('%s gives %s', (email, name) => {
    expect(displayName(email)).toBe(name);
  });
});
