/*
 * Starts a local API for each test and talks to it over HTTP. The test reads the clip list,
 * follows the file and thumbnail addresses of one listed clip, then asks for names that the list
 * never handed out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLocalApi, type LocalApi } from '../server.ts';

let server: LocalApi;
// Port 0 lets the system pick a free port, so addresses are built from server.url.
beforeEach(async () => {
  server = await startLocalApi({ port: 0 });
});
afterEach(() => server.close());

describe('the sample library', () => {
  it('lists the sample clips and photos with files it serves, and nothing else', async () => {
    const { clips } = await (await fetch(`${server.url}/library/clips`)).json();
    const portrait = clips.find((clip: { id: string }) => clip.id === 'sample-video-portrait');
    expect(portrait).toMatchObject({ video: true, duration: 8, width: 180, height: 320, type: 'video/mp4' });
    expect(clips.some((clip: { id: string }) => clip.id === 'sample-photo-missing')).toBe(false);
    const file = await fetch(`${server.url}${portrait.file}`);
    expect(file.headers.get('content-type')).toBe('video/mp4');
    const thumb = await fetch(`${server.url}${portrait.thumb}`);
    expect(thumb.headers.get('content-type')).toBe('image/jpeg');
    // The second name has an encoded slash, so fetch keeps it as one path segment instead of
    // resolving the two dots away.
    for (const path of ['/library/files/demoUsers.ts', '/library/files/..%2Fserver.ts']) {
      expect((await fetch(`${server.url}${path}`)).status).toBe(404);
    }
  });
});
