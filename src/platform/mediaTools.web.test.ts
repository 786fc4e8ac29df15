/*
 * Checks the browser's media tools through loadMediaTools: compression rejects under a known error
 * name, a remote address is not measured, and installed tools win. Each test imports a fresh copy,
 * since the installed tools and the pending load are module variables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Tools = typeof import('./mediaTools');
let t: Tools;

beforeEach(async () => {
  vi.resetModules();
  t = await import('./mediaTools');
});

describe('media tools on the web', () => {
  it('reports compression unavailable so that the caller keeps its file', async () => {
    const tools = await t.loadMediaTools();
    expect(tools.canCompress).toBe(false);
    await expect(tools.compressVideo('blob:x', { maxSize: 1080, bitrate: 2000000 })).rejects.toMatchObject({
      name: t.COMPRESSOR_UNAVAILABLE,
    });
    await expect(
      tools.compressImage('blob:x', { maxWidth: 1080, maxHeight: 1920, quality: 0.7 }),
    ).rejects.toMatchObject({
      name: t.COMPRESSOR_UNAVAILABLE,
    });
  });

  it('refuses to measure an address that is not a local file', async () => {
    const tools = await t.loadMediaTools();
    await expect(tools.readVideoMetadata('https://nuvra.test/v.mp4')).rejects.toThrow();
  });

  it('hands out an installed fake in place of the device tools', async () => {
    // The spread makes a separate object with one flag changed, so toBe can tell it from the
    // loaded tools.
    const fake = { ...(await t.loadMediaTools()), canCompress: true };
    t.installMediaTools(fake);
    expect(await t.loadMediaTools()).toBe(fake);
  });
});
