// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFileBytes } from './fileReader';

// Node's own Blob, URL and fetch: jsdom's Blob does not survive a blob: fetch.
describe('the web file reader', () => {
  // Each address carries the same six bytes and type, so one expectation serves all the rows.
  it.each([
    {
      name: 'an object URL',
      // Wrapped in a function, the object URL is created when its test runs, not while the table
      // is being built.
      address: () => URL.createObjectURL(new Blob(['abcdef'], { type: 'video/mp4' })),
    },
    {
      name: 'an object URL given the phone file prefix',
      address: () => 'file://' + URL.createObjectURL(new Blob(['abcdef'], { type: 'video/mp4' })),
    },
    { name: 'a data: address', address: () => 'data:video/mp4;base64,YWJjZGVm' },
  ])('reads $name into bytes with size and type', async ({ address }) => {
    const file = await readFileBytes(address());
    expect([file.size, file.type, new TextDecoder().decode(await file.body.arrayBuffer())]).toEqual([
      6,
      'video/mp4',
      'abcdef',
    ]);
    file.close();
    // Closing twice must not throw.
    file.close();
  });

  it.each(['http://127.0.0.1:8787/health', 'https://nuvra.test/a.jpg', 'file:///etc/passwd', '/tmp/a.mp4'])(
    'refuses %j instead of fetching it',
    async (address) => {
      // Matching the message tells a refusal from a request that was sent and failed, which would
      // reject with another text.
      await expect(readFileBytes(address)).rejects.toThrow('not a local file address');
    },
  );
});
