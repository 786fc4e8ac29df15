// A test-only page of the end-to-end build: it puts the web facilities of
// src/platform within reach of the browser tests before a screen uses them.
import { useState } from 'react';
import { AppRegistry, Pressable, Text, View } from 'react-native';
import { AlertHost } from '../../src/platform/AlertHost';
import { showAlert } from '../../src/platform/alerts';
import { readFileBytes } from '../../src/platform/fileReader';
import { pickMedia } from '../../src/platform/mediaPicker';
import { loadMediaTools } from '../../src/platform/mediaTools';
import { loadWebRtc, type WebRtcEngine } from '../../src/platform/webrtc';

export interface PlatformHarness {
  platform: {
    showAlert: typeof showAlert;
    readFileBytes: typeof readFileBytes;
    pickMedia: typeof pickMedia;
    loadMediaTools: typeof loadMediaTools;
    loadWebRtc: typeof loadWebRtc;
  };
  /** Set by a test; the "run" button calls it, so it runs with a user gesture. */
  next: (() => unknown) | null;
  result: Promise<unknown> | null;
  showStream(url: string): void;
}

declare global {
  interface Window {
    harness: PlatformHarness;
  }
}

function Harness() {
  const [stream, setStream] = useState<{ url: string; engine: WebRtcEngine } | null>(null);
  window.harness.showStream = (url) => {
    void loadWebRtc().then((engine) => setStream({ url, engine }));
  };
  const run = () => {
    const action = window.harness.next;
    window.harness.next = null;
    window.harness.result = Promise.resolve().then(() => action?.());
  };
  const StreamView = stream?.engine.StreamView;
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="run" onPress={run} style={{ padding: 12 }}>
        <Text>run</Text>
      </Pressable>
      {StreamView ? <StreamView streamURL={stream.url} style={{ width: 320, height: 240 }} /> : null}
      <AlertHost />
    </View>
  );
}

window.harness = {
  platform: { showAlert, readFileBytes, pickMedia, loadMediaTools, loadWebRtc },
  next: null,
  result: null,
  showStream: () => {},
};
AppRegistry.registerComponent('PlatformHarness', () => Harness);
AppRegistry.runApplication('PlatformHarness', { rootTag: document.getElementById('root') });
