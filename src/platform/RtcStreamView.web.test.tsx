/*
 * Checks the registry that gives streams their addresses, and the view that turns such an address
 * back into a playing video. The two are tested together because the view receives only the
 * address and looks the stream up itself.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RtcStreamView } from './RtcStreamView.web';
import { registerStream, releaseStream, streamAt } from './rtcStreams.web';

// jsdom has no MediaStream; the registry and the view only pass it along.
const fakeStream = () => ({ id: String(Math.random()) }) as unknown as MediaStream;

describe('stream addresses', () => {
  it('gives each stream one address until it is released', () => {
    const a = fakeStream();
    const b = fakeStream();
    const url = registerStream(a);
    // Registering again must return the same address, or a repeated render would look like a new
    // stream.
    expect(registerStream(a)).toBe(url);
    expect(registerStream(b)).not.toBe(url);
    expect(streamAt(url)).toBe(a);
    releaseStream(a);
    expect(streamAt(url)).toBeNull();
    // A released address is not handed out again to the same stream, so an old copy of it stays
    // dead.
    expect(registerStream(a)).not.toBe(url);
  });
});

describe('RtcStreamView', () => {
  it('draws nothing without a known stream', () => {
    render(<RtcStreamView streamURL="nuvra-stream:unknown" />);
    render(<RtcStreamView />);
    expect(screen.queryByTestId('rtc-stream-view')).toBeNull();
  });

  it('shows the stream in a muted inline video, mirrored when asked', async () => {
    // jsdom does not implement playback, so the stub both avoids that and records the call.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const stream = fakeStream();
    render(<RtcStreamView streamURL={registerStream(stream)} objectFit="contain" mirror />);
    const video = screen.getByTestId('rtc-stream-view') as HTMLVideoElement;
    expect(video.srcObject).toBe(stream);
    expect([video.muted, video.style.objectFit, video.style.transform]).toEqual([
      true,
      'contain',
      'scaleX(-1)',
    ]);
    // The view calls `play` from a promise callback, which runs after `render` has returned.
    await vi.waitFor(() => expect(play).toHaveBeenCalled());
  });
});
